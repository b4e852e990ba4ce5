import { Alerts } from '../../ui/alerts.service';
import { reopenChanges } from '../arithmetic/corrections';
import { AccountsStore } from '../stores/accounts.store';
import { paymentInWords } from '../stores/payment.store';

/**
 * Asks before a declared book is reopened, saying which statements and balances change and
 * by how much, and which payments were recorded after the declaration. Resolves true to go on.
 */
export async function confirmReopen(
  alerts: Alerts,
  accounts: AccountsStore,
  book: 'm' | 's',
  id: number,
  title: string,
): Promise<boolean> {
  let impact;
  try {
    impact = await accounts.reopenImpact(book, id);
  } catch {
    await alerts.failure('The book could not be read. Nothing was reopened.');
    return false;
  }
  const payments =
    impact.paymentsAfter.length > 0
      ? ` Payments were recorded after this book was declared: ${impact.paymentsAfter
          .map(paymentInWords)
          .join('; ')}. They stay as they are.`
      : '';
  const message = `${title} goes back to the open books with its bets; its result is kept in the history. ${reopenChanges(
    impact.figures,
  )}.${payments}`;
  return alerts.confirm('Reopen this book?', message, 'REOPEN');
}
