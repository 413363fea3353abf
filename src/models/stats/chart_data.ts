/** One point of the exam-history chart: the user's percentage at a date-time. No JSON form. */
export class ChartData {
  constructor(
    readonly value: number,
    readonly date: Date,
  ) {}
}
