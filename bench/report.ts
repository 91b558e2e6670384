/** Records one figure of a benchmark, e.g. report('web JS bundle', 328905, 'bytes'). */
export type Report = (name: string, value: number, unit: string) => void;
