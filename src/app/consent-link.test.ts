import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { ConsentDecision } from '../platform/simulated/consent';
import { ClockFake } from '../platform/facilities/clock/fake';
import { PrivacyOptionsRequired } from '../shared';
import { ConsentLink, FORM_WAIT_LIMIT_MS, type FirstScreenTurn } from './consent-link';

function flowFake() {
  const decisions = new Subject<ConsentDecision>();
  const required = new PrivacyOptionsRequired(false);
  const opened: string[] = [];
  return { decisions, required, opened, flow: { decision$: decisions.asObservable(), required, open: () => void opened.push('open') } };
}

describe('the consent link', () => {
  it('replays the flow’s latest decision to late listeners and follows its privacy options', () => {
    const link = new ConsentLink();
    const fake = flowFake();
    link.open();
    expect(fake.opened).toEqual([]);
    link.join(fake.flow);
    fake.decisions.next('granted');
    fake.decisions.next('denied');
    const heard: ConsentDecision[] = [];
    link.decision$.subscribe((decision) => heard.push(decision));
    expect(heard).toEqual(['denied']);

    expect(link.required.state).toBe(false);
    fake.required.set(true);
    expect(link.required.state).toBe(true);
    link.open();
    expect(fake.opened).toEqual(['open']);
  });

  it('decides denied only where no flow joined', () => {
    const joined = new ConsentLink();
    const fake = flowFake();
    joined.join(fake.flow);
    joined.failed();
    const heard: ConsentDecision[] = [];
    joined.decision$.subscribe((decision) => heard.push(decision));
    expect(heard).toEqual([]);

    const alone = new ConsentLink();
    alone.failed();
    alone.decision$.subscribe((decision) => heard.push(decision));
    expect(heard).toEqual(['denied']);
  });

  describe('the first screen’s turn', () => {
    it.each<[string, boolean, (link: ConsentLink, fake: ReturnType<typeof flowFake>) => void, number, FirstScreenTurn]>([
      ['after a consent form that is on its way', true, (link) => link.formShown(), 0, 'afterForm'],
      ['now, once the flow decided without a form', true, (_link, fake) => fake.decisions.next('granted'), 0, 'now'],
      ['now, once the flow could not be made', false, (link) => link.failed(), 0, 'now'],
      // Neither heard of: the first screen does not wait for ever.
      ['now, at the limit, when the flow has said nothing', true, () => undefined, FORM_WAIT_LIMIT_MS, 'now'],
    ])('is %s', async (_case, joined, happen, waitMs, expected) => {
      const clock = new ClockFake();
      const link = new ConsentLink();
      const fake = flowFake();
      if (joined) link.join(fake.flow);
      let turn: FirstScreenTurn | undefined;
      void link.firstScreenTurn(clock).then((value) => (turn = value));
      happen(link, fake);
      clock.advance(waitMs);
      await Promise.resolve();
      expect(turn).toBe(expected);
    });

    it('does not come before the flow has said anything, nor before the limit', async () => {
      const clock = new ClockFake();
      const link = new ConsentLink();
      link.join(flowFake().flow);
      let turn: FirstScreenTurn | undefined;
      void link.firstScreenTurn(clock).then((value) => (turn = value));
      clock.advance(FORM_WAIT_LIMIT_MS - 1);
      await Promise.resolve();
      expect(turn).toBeUndefined();
    });

    it('comes at once when the flow decided earlier', async () => {
      const link = new ConsentLink();
      const fake = flowFake();
      link.join(fake.flow);
      fake.decisions.next('denied');
      await expect(link.firstScreenTurn(new ClockFake())).resolves.toBe('now');
    });
  });
});
