/** One table row: the label cell first, then the figure cells, all display text. */
export type TableRow = readonly string[];
