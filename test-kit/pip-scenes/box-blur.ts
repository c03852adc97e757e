const { max, min } = Math;

/** A box blur of one channel along rows, then along columns; the edges repeat. */
export function boxBlur(channel: Float32Array, width: number, height: number, radius: number) {
  const size = 2 * radius + 1;
  const line = new Float32Array(width);
  for (let row = 0; row < height; row++) {
    const base = row * width;
    let sum = 0;
    for (let i = -radius; i <= radius; i++) sum += channel[base + min(width - 1, max(0, i))]!;
    for (let i = 0; i < width; i++) {
      line[i] = sum / size;
      sum += channel[base + min(width - 1, i + radius + 1)]! - channel[base + max(0, i - radius)]!;
    }
    channel.set(line, base);
  }
  // Down the columns, a row at a time, from a copy.
  const source = channel.slice();
  const sums = new Float32Array(width);
  for (let i = -radius; i <= radius; i++) {
    const base = min(height - 1, max(0, i)) * width;
    for (let x = 0; x < width; x++) sums[x] = sums[x]! + source[base + x]!;
  }
  for (let row = 0; row < height; row++) {
    const base = row * width;
    const add = min(height - 1, row + radius + 1) * width;
    const drop = max(0, row - radius) * width;
    for (let x = 0; x < width; x++) {
      channel[base + x] = sums[x]! / size;
      sums[x] = sums[x]! + source[add + x]! - source[drop + x]!;
    }
  }
}
