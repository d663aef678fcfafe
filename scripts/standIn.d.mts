export interface StandIn {
  base: string;
  dist: string;
  stop(): Promise<void>;
}

export function startStandIn(
  port: number,
  options?: { options?: string[]; dist?: string; output?: "inherit" | "ignore" },
): Promise<StandIn>;
