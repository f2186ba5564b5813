// Test scaffolding: a moment in the text form the store writes, from its parts:
// fmt(2024, 3, 7, 9, 5, 0, 0) is "2024-03-07 09:05:00.000".
export const fmt = (...n: number[]) => {
  const p = (v: number, k = 2) => String(v).padStart(k, '0');
  return `${n[0]}-${p(n[1]!)}-${p(n[2]!)} ${p(n[3]!)}:${p(n[4]!)}:${p(n[5]!)}.${p(n[6]!, 3)}`;
};
