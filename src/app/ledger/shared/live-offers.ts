import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { DebugLog } from '../../base/debug-log.service';
import { textOrEmpty } from '../../base/text';
import { Alerts } from '../../ui/alerts.service';
import type { Outcome } from '../arithmetic/position';
import { LinkKind, LiveLink, LiveLinkStore } from '../stores/live-link.store';
import { ballsOfOvers, sameTeams } from './live-link';
import { CoveredMatch, LIVE_LINE } from './live-line-port';

/** A recorded session run the book offers as its result. */
export interface RunOffer {
  readonly run: string;
  readonly at: string | null;
}

/**
 * What the ledger's screens offer from the live line: to link a book, the winner of a linked
 * match, and the run the line saw as a linked session's over completed. Each offer asks; none
 * changes a book by itself.
 */
@Injectable({ providedIn: 'root' })
export class LiveOffers {
  private readonly links = inject(LiveLinkStore);
  private readonly line = inject(LIVE_LINE);
  private readonly alerts = inject(Alerts);
  private readonly log = inject(DebugLog);
  private readonly alertController = inject(AlertController);

  linkOf(kind: LinkKind, bookId: string | number): Promise<LiveLink | null> {
    return this.links.linkOf(kind, bookId).catch(() => null);
  }

  /** The reported winner of a linked match as its outcome in the book; null for none. */
  async winner(matchId: string | number, firstTeam: string, secondTeam: string): Promise<Outcome | null> {
    const link = await this.linkOf('match', matchId);
    return link ? this.winnerOfLink(link, firstTeam, secondTeam) : null;
  }

  /** The reported winners of the linked matches among `matches`, by match id. */
  async winners(
    matches: readonly { id: number; firstTeam: unknown; secondTeam: unknown }[],
  ): Promise<Map<string, Outcome>> {
    const links = await this.links.links('match').catch(() => new Map<string, LiveLink>());
    const found = new Map<string, Outcome>();
    await Promise.all(
      matches.map(async (m) => {
        const link = links.get(String(m.id));
        const place = link ? await this.winnerOfLink(link, textOrEmpty(m.firstTeam), textOrEmpty(m.secondTeam)) : null;
        if (place) found.set(String(m.id), place);
      }),
    );
    return found;
  }

  /** A linked session's recorded run, while there is one. */
  async sessionRun(sessionId: string | number): Promise<RunOffer | null> {
    const link = await this.linkOf('session', sessionId);
    return link?.run ? { run: link.run, at: link.runAt } : null;
  }

  /** After a match is added: offered when its teams are the live match's, in either order. */
  async offerForNewMatch(matchId: number, firstTeam: string, secondTeam: string): Promise<void> {
    const covered = await this.covered();
    if (!covered || !sameTeams(firstTeam, secondTeam, covered.firstTeam, covered.secondTeam)) return;
    await this.askToLink(
      'match',
      matchId,
      covered,
      `${firstTeam} VS ${secondTeam} is the match on the live line. Link this book to it?`,
    );
  }

  /** After a session is added: offered when its team and over are the live line's session. */
  async offerForNewSession(sessionId: number, teamName: string, sessionName: string): Promise<void> {
    const covered = await this.covered();
    if (!covered || (teamName !== covered.firstTeam && teamName !== covered.secondTeam)) return;
    const over = ballsOfOvers(sessionName);
    if (over === null || over !== ballsOfOvers(covered.sessionOver)) return;
    await this.askToLink(
      'session',
      sessionId,
      covered,
      `${teamName} ${sessionName} OVR is the session on the live line. Link it?`,
    );
  }

  /** From a book's menu: links the book to the live match, or unlinks it. Yields the link now. */
  async linkByHand(kind: LinkKind, bookId: string | number, title: string): Promise<LiveLink | null> {
    const link = await this.linkOf(kind, bookId);
    if (link) {
      const role = await this.alerts.choose('Live line', `${title} follows the live line. Unlink it?`, [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Unlink', role: 'confirm' },
      ]);
      if (role !== 'confirm') return link;
      try {
        await this.links.unlink(kind, bookId);
        return null;
      } catch {
        await this.alerts.failure('The link could not be removed. Nothing was changed.');
        return link;
      }
    }
    const covered = await this.covered();
    if (!covered) {
      await this.alerts.choose('Live line', 'No match is on the live line now.', [{ text: 'OK', role: 'cancel' }]);
      return null;
    }
    const linked = await this.askToLink(
      kind,
      bookId,
      covered,
      `Link ${title} to the live line's ${covered.firstTeam} VS ${covered.secondTeam}?`,
    );
    return linked ? this.linkOf(kind, bookId) : null;
  }

  private async askToLink(
    kind: LinkKind,
    bookId: string | number,
    covered: CoveredMatch,
    message: string,
  ): Promise<boolean> {
    // After the add's "Success": the question comes once that notice is closed, not over it.
    for (let top = await this.alertController.getTop(); top; top = await this.alertController.getTop()) {
      await top.onDidDismiss();
    }
    const role = await this.alerts.choose('Live line', message, [
      { text: 'Not now', role: 'cancel' },
      { text: 'Link', role: 'confirm' },
    ]);
    if (role !== 'confirm') return false;
    try {
      await this.links.link(kind, bookId, { matchId: covered.matchId, seriesId: covered.seriesId });
      return true;
    } catch {
      await this.alerts.failure('The book could not be linked. Nothing was changed.');
      return false;
    }
  }

  private async covered(): Promise<CoveredMatch | null> {
    try {
      return await this.line.covered();
    } catch (e) {
      this.log.log('live line: read of the covered match failed', e);
      return null;
    }
  }

  private async winnerOfLink(link: LiveLink, firstTeam: string, secondTeam: string): Promise<Outcome | null> {
    try {
      return await this.line.winner(link, firstTeam, secondTeam);
    } catch (e) {
      this.log.log('live line: read of the winner failed', e);
      return null;
    }
  }
}
