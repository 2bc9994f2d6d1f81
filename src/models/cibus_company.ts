import { type JsonMap, readId, readString } from "./json";

interface CibusCompanyFields {
  readonly companyCode?: number;
  readonly companyName?: string;
}

/** A meal-card company. The empty company (no code, no name) is what cash and card orders keep. */
export class CibusCompany {
  /** Undefined for the empty company; the swipe paths use 0. */
  readonly companyCode: number | undefined;
  readonly companyName: string;

  constructor({ companyCode, companyName = "" }: CibusCompanyFields = {}) {
    this.companyCode = companyCode;
    this.companyName = companyName;
  }

  static readonly empty = new CibusCompany();

  static fromMap(map: JsonMap): CibusCompany {
    return new CibusCompany({
      companyCode: readId(map, "companyCode"),
      companyName: readString(map, "companyName"),
    });
  }

  toString(): string {
    return `CibusCompany{companyCode: ${this.companyCode ?? "null"}, companyName: ${this.companyName}}`;
  }
}
