// Child names made on the device: 8 characters of the creation time in milliseconds, then 12
// random characters. The alphabet is in ASCII order, so names sort by creation time; within one
// millisecond the random part is counted up by one, so they still sort in creation order.
const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

export type RandomSource = (count: number) => Uint8Array;

const cryptoRandom: RandomSource = (count) => crypto.getRandomValues(new Uint8Array(count));

/** A generator of push keys; each instance keeps its own last time and random tail. */
export function pushKeyGenerator(
  now: () => number = Date.now,
  random: RandomSource = cryptoRandom,
): () => string {
  let lastTime = -1;
  const tail: number[] = [];

  return () => {
    let time = now();
    const sameTime = time === lastTime;
    lastTime = time;

    const head: string[] = [];
    for (let i = 7; i >= 0; i--) {
      head[i] = PUSH_CHARS.charAt(time % 64);
      time = Math.floor(time / 64);
    }

    if (!sameTime) {
      const bytes = random(12);
      for (let i = 0; i < 12; i++) tail[i] = (bytes[i] ?? 0) % 64;
    } else {
      // Count the tail up by one; a carry past the last digit wraps it to zero.
      let i = 11;
      for (; i >= 0 && tail[i] === 63; i--) tail[i] = 0;
      if (i >= 0) tail[i] = (tail[i] ?? 0) + 1;
    }
    return head.join('') + tail.map((digit) => PUSH_CHARS.charAt(digit)).join('');
  };
}
