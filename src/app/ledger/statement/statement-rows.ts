import type { Amount, StatementRow, StatementView } from '../arithmetic/statement-view';

type OpenBook = StatementView['open'][number];

/**
 * The statement below its heading as one list of rows, each as high as its kind says, so only
 * those on screen need be drawn: a party of years has hundreds of books and payments.
 */
export type StatementListRow =
  | { readonly id: string; readonly kind: 'section'; readonly title: string; readonly note?: string }
  | { readonly id: string; readonly kind: 'payments-section' }
  | { readonly id: string; readonly kind: 'none'; readonly text: string }
  | { readonly id: string; readonly kind: 'book'; readonly line: StatementRow }
  | { readonly id: string; readonly kind: 'payment'; readonly line: StatementRow }
  | { readonly id: string; readonly kind: 'total'; readonly total: Amount }
  | { readonly id: string; readonly kind: 'open'; readonly book: OpenBook };

/** Heights in pixels; the rows' styles keep to them (one line of title, one of detail, clipped). */
export const STATEMENT_ROW_HEIGHTS = {
  section: 44,
  paymentsSection: 52,
  none: 28,
  book: 96,
  bookWithoutFigures: 56,
  payment: 96,
  total: 52,
  openTitle: 40,
  outcome: 18,
} as const;

export function statementListRows(v: StatementView): StatementListRow[] {
  const rows: StatementListRow[] = [{ id: 'books', kind: 'section', title: 'BOOKS' }];
  for (const line of v.books) rows.push({ id: `book ${line.key}`, kind: 'book', line });
  if (v.books.length === 0) rows.push({ id: 'no books', kind: 'none', text: 'No declared match or session.' });
  rows.push({ id: 'payments', kind: 'payments-section' });
  for (const line of v.payments) rows.push({ id: `payment ${line.key}`, kind: 'payment', line });
  if (v.payments.length === 0) rows.push({ id: 'no payments', kind: 'none', text: 'No payment.' });
  rows.push({ id: 'total', kind: 'total', total: v.total });
  if (v.open.length > 0) {
    rows.push({ id: 'open', kind: 'section', title: 'OPEN BOOKS', note: '(not in the balance)' });
    for (const book of v.open) rows.push({ id: `open ${book.key}`, kind: 'open', book });
  }
  return rows;
}

export function statementRowHeight(row: StatementListRow): number {
  const h = STATEMENT_ROW_HEIGHTS;
  switch (row.kind) {
    case 'section':
      return h.section;
    case 'payments-section':
      return h.paymentsSection;
    case 'none':
      return h.none;
    case 'book':
      return row.line.net ? h.book : h.bookWithoutFigures;
    case 'payment':
      return h.payment;
    case 'total':
      return h.total;
    case 'open':
      return h.openTitle + row.book.outcomes.length * h.outcome;
  }
}
