/** One printed line of a bench that measures outside tinybench: what, how much, and its goal. */
export interface Figure {
  figure: string;
  value: string;
  goal: string;
}

/** What a bench module offers instead of a tinybench `bench`. */
export interface FigureBench {
  name: string;
  figures: () => Promise<Figure[]>;
}
