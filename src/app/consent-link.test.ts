import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { ConsentDecision } from '../platform/simulated/consent';
import { PrivacyOptionsRequired } from '../shared';
import { ConsentLink } from './consent-link';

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
});
