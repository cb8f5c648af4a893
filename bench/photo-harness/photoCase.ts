/** One photograph of the benchmark: where it is served, its folder's format, and the text printed on it. */
export interface PhotoCase {
  path: string;
  format: string;
  /** Undefined for the photos that hold no code. */
  expected?: string;
}

/** What one decode path made of one photograph: the texts it took, and the time of each frame decoded. */
export interface FrameFigures {
  texts: string[];
  frameMs: number[];
}
