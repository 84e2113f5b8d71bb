/*
 * Checks `Fft` in two ways: against spectra known in closed form, and against a direct summation
 * that shares no code with it. Both ways go through `fftOf`, which returns real and imaginary
 * parts as plain arrays, and `expectClose`, which compares them bin by bin. The noise comparison
 * reaches what the tidy signals at size 16 cannot: sizes from 2 to 512 and inputs without
 * symmetry. A last test covers the sizes the constructor refuses.
 */
import { describe, expect, it } from 'vitest';
import { Fft } from './fft';

/** The textbook O(N²) transform, as the oracle. */
function slowDft(input: readonly number[]): { re: number[]; im: number[] } {
  const n = input.length;
  const re: number[] = [];
  const im: number[] = [];
  for (let k = 0; k < n; k++) {
    let sr = 0;
    let si = 0;
    for (let t = 0; t < n; t++) {
      sr += input[t]! * Math.cos((2 * Math.PI * k * t) / n);
      // Subtracting gives the forward sign, e^(−2πi·kt/n). `Fft` negates its sine table for the
      // same reason; with a plus here, the imaginary parts would come out mirrored.
      si -= input[t]! * Math.sin((2 * Math.PI * k * t) / n);
    }
    re.push(sr);
    im.push(si);
  }
  return { re, im };
}

function fftOf(input: readonly number[]): { re: number[]; im: number[] } {
  // `transform` overwrites its arrays, so it works on a copy and the read-only input stays intact.
  const real = Float64Array.from(input);
  const imag = new Float64Array(input.length);
  new Fft(input.length).transform(real, imag);
  return { re: [...real], im: [...imag] };
}

function expectClose(actual: readonly number[], expected: readonly number[]): void {
  expect(actual).toHaveLength(expected.length);
  // Six digits allow a difference under 5e-7, room for rounding in the two ways of summing. The
  // index names the bin that failed.
  actual.forEach((value, index) => expect(value, `index ${index}`).toBeCloseTo(expected[index]!, 6));
}

describe('the radix-2 FFT', () => {
  const n = 16;
  const cases: readonly {
    readonly name: string;
    readonly input: readonly number[];
    readonly re?: readonly number[];
    readonly im?: readonly number[];
  }[] = [
    // An impulse at 0 has a flat spectrum of ones.
    { name: 'an impulse', input: [1, ...Array<number>(n - 1).fill(0)], re: Array<number>(n).fill(1), im: Array<number>(n).fill(0) },
    // A constant is all in bin 0: N times its value.
    { name: 'a constant', input: Array<number>(n).fill(0.5), re: [8, ...Array<number>(n - 1).fill(0)], im: Array<number>(n).fill(0) },
    // A cosine of 3 cycles puts N/2 into bins 3 and N − 3, nothing elsewhere.
    {
      name: 'a cosine of three cycles',
      input: Array.from({ length: n }, (_, t) => Math.cos((2 * Math.PI * 3 * t) / n)),
      re: Array.from({ length: n }, (_, k) => (k === 3 || k === n - 3 ? n / 2 : 0)),
      im: Array<number>(n).fill(0),
    },
    // A sine of 2 cycles: −N/2 i in bin 2 and +N/2 i in bin N − 2.
    {
      name: 'a sine of two cycles',
      input: Array.from({ length: n }, (_, t) => Math.sin((2 * Math.PI * 2 * t) / n)),
      re: Array<number>(n).fill(0),
      im: Array.from({ length: n }, (_, k) => (k === 2 ? -n / 2 : k === n - 2 ? n / 2 : 0)),
    },
    // An impulse at 1 turns the phase once round the circle: e^(−2πik/N).
    {
      name: 'a delayed impulse',
      input: [0, 1, ...Array<number>(n - 2).fill(0)],
      re: Array.from({ length: n }, (_, k) => Math.cos((2 * Math.PI * k) / n)),
      im: Array.from({ length: n }, (_, k) => -Math.sin((2 * Math.PI * k) / n)),
    },
  ];

  for (const { name, input, re, im } of cases) {
    it(`transforms ${name} as the known result says`, () => {
      const result = fftOf(input);
      // `re` and `im` are optional in the type, but each case gives both; a new case must too.
      expectClose(result.re, re!);
      expectClose(result.im, im!);
    });
  }

  it('agrees with the direct transform on noise, at every size from 2 to 512', () => {
    let seed = 7;
    // Starts from a fixed seed, so a failure repeats with the same samples. Values lie from −1 up
    // to 1, and the seed runs on from one size to the next.
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31) * 2 - 1;
    for (let size = 2; size <= 512; size *= 2) {
      const input = Array.from({ length: size }, random);
      const expected = slowDft(input);
      const result = fftOf(input);
      expectClose(result.re, expected.re);
      expectClose(result.im, expected.im);
    }
  });

  it('refuses a size that is not a power of two', () => {
    // 0 and 1 pass the bit test (1 & 0 is 0), so only the `size < 2` check stops them. The others
    // fail the bit test: 100 & 99 is 96.
    for (const size of [0, 1, 3, 100, 513]) expect(() => new Fft(size), `size ${size}`).toThrow(RangeError);
  });
});
