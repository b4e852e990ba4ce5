import { Injector, Provider, inject } from '@angular/core';
import { LIVE_LINE, LiveLinePort } from '../ledger/shared/live-line-port';

/**
 * The live line answers the ledger's questions (LIVE_LINE) with code that loads on the first
 * question, a ledger screen's, rather than with the first screen's.
 */
export function provideLiveLineAnswers(): Provider {
  return {
    provide: LIVE_LINE,
    useFactory: (): LiveLinePort => {
      const injector = inject(Injector);
      const answers = () => import('../live/live-line-port').then((m) => injector.get(m.LiveLineAnswers));
      return {
        covered: () => answers().then((a) => a.covered()),
        winner: (link, firstTeam, secondTeam) => answers().then((a) => a.winner(link, firstTeam, secondTeam)),
      };
    },
  };
}
