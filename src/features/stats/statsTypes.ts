/** A local midnight as the date library's ISO 8601 text with the local offset. */
export type IsoDay = string;

export interface CycleStats {
  cycleStart: IsoDay;
  /** Absent for the newest cycle. */
  cycleEnd?: IsoDay;
  periodEnd: IsoDay;
  fertileStart: IsoDay | null;
  fertileEnd: IsoDay | null;
}

export type SexCountField =
  | 'protectedSexPeriod'
  | 'unprotectedSexPeriod'
  | 'protectedSexFertile'
  | 'unprotectedSexFertile'
  | 'protectedSexInfertile'
  | 'unprotectedSexInfertile';

/** Counts are absent while 0. */
export type SexStats = { cycleStart: IsoDay; cycleEnd?: IsoDay } & Partial<
  Record<SexCountField, number>
>;

export interface CycleEntry {
  cycleStats: CycleStats;
  sexStats: SexStats;
}

export interface GeneralStats {
  average: number;
  shortest: number;
  longest: number;
}

export interface StatsState {
  /** Newest cycle first. */
  cycles: readonly CycleEntry[];
  /** Null while fewer than two first days are stored. */
  general: GeneralStats | null;
}
