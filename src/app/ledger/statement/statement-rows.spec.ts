/*
 * Checks the order, kinds and heights of the rows a statement is laid out in, using small made-up
 * views. The helpers fill in a complete line or view, so each case names just what matters to it.
 */
import type { StatementRow, StatementView } from '../arithmetic/statement-view';
import { STATEMENT_ROW_HEIGHTS as H, statementListRows, statementRowHeight } from './statement-rows';

const amount = { text: '1.00', colour: '#000' };
/**
 * Leaving out `net` gives the shared amount, while an explicit null stays null and makes a book
 * without figures, which is drawn at the lower height.
 */
const line = (key: string, net: typeof amount | null = amount): StatementRow => ({
  key,
  date: 'Jan 1, 2026',
  title: key,
  detail: '',
  result: null,
  commission: null,
  net,
  balance: amount,
});
const view = (v: Partial<StatementView>): StatementView => ({
  name: 'Ravi',
  note: '',
  balanceLine: amount,
  books: [],
  payments: [],
  total: amount,
  open: [],
  ...v,
});

describe('statementListRows', () => {
  it.each<[string, StatementView, [string, number][]]>([
    [
      'an empty statement says so in both sections',
      view({}),
      [
        ['section', H.section],
        ['none', H.none],
        ['payments-section', H.paymentsSection],
        ['none', H.none],
        ['total', H.total],
      ],
    ],
    [
      'books (one without its result), payments, then the open books with a line per outcome',
      view({
        books: [line('m1'), line('m2', null)],
        payments: [line('p1')],
        open: [{ key: 'm3', title: 'A VS B', outcomes: [1, 2, 3].map((i) => ({ label: `o${i}`, amount })) }],
      }),
      [
        ['section', H.section],
        ['book', H.book],
        ['book', H.bookWithoutFigures],
        ['payments-section', H.paymentsSection],
        ['payment', H.payment],
        ['total', H.total],
        ['section', H.section],
        ['open', H.openTitle + 3 * H.outcome],
      ],
    ],
  ])('%s', (_, v, expected) => {
    const rows = statementListRows(v);
    // Kind and height are compared together, in order. The open book with three outcomes must come
    // to 40 + 3 * 18 = 94 px, so its height grows with its outcomes.
    expect(rows.map((r) => [r.kind, statementRowHeight(r)])).toEqual(expected);
    // The drawn list keys its rows by id, so none may repeat.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
  });
});
