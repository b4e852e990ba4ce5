// Bringing a ledger file up to this build: each upgrade step not yet applied, each in its own
// transaction with its number kept in `PRAGMA user_version`. DbService runs it on every open;
// a restore runs it on the new file under its own name before that file becomes the ledger.
import { writeProbe } from './ledger-checks';
import { UPGRADES } from './schema';
import { SqlExecutor, runInTransaction } from './sql-driver';

type Upgradable = SqlExecutor & { transaction?<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> };

export async function upgradeLedger(db: Upgradable): Promise<void> {
  const [row] = await db.query('PRAGMA user_version');
  const applied = Number(row?.['user_version'] ?? 0);
  const inTransaction = db.transaction
    ? db.transaction.bind(db)
    : (work: (tx: SqlExecutor) => Promise<void>) => runInTransaction(db, work);
  for (let step = applied; step < UPGRADES.length; step++) {
    await inTransaction(async (tx) => {
      for (const sql of UPGRADES[step]) await tx.run(sql);
      await tx.run(`PRAGMA user_version = ${step + 1}`);
    });
  }
}

/** The words for a file that passed its checks but would not work as the ledger. */
export const NOT_A_WORKING_LEDGER =
  'This backup could not be opened and changed as the ledger, so it was not restored and nothing was changed.';

/**
 * A file about to become the ledger, opened under its own name: upgraded as every open
 * would, then a change of every table tried and rolled back. Throws if either fails.
 */
export async function readyAsLedger(db: Upgradable): Promise<void> {
  await upgradeLedger(db);
  await writeProbe(db, UPGRADES.length);
}
