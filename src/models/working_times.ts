import { type JsonMap, readString } from "./json";

interface WorkingTimesFields {
  readonly from?: string;
  readonly to?: string;
  readonly weekday?: string;
}

/** One opening interval, as the platform states it; the platform decides whether the shop is open. */
export class WorkingTimes {
  readonly from: string;
  readonly to: string;
  readonly weekday: string;

  constructor({ from = "", to = "", weekday = "" }: WorkingTimesFields = {}) {
    this.from = from;
    this.to = to;
    this.weekday = weekday;
  }

  static fromJson(map: JsonMap): WorkingTimes {
    return new WorkingTimes({
      from: readString(map, "from"),
      to: readString(map, "to"),
      weekday: readString(map, "weekday"),
    });
  }

  toString(): string {
    return `WorkingTimes{from: ${this.from}, to: ${this.to}, weekday: ${this.weekday}}`;
  }
}
