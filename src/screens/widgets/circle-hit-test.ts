/** Whether a point, relative to a circle's box of the given diameter, lies inside the circle. */
export function isInsideCircle(x: number, y: number, diameter: number): boolean {
  const r = diameter / 2;
  return diameter > 0 && (x - r) ** 2 + (y - r) ** 2 <= r * r;
}
