import { useEffect, useRef, useState } from 'react';

import { ActionMenu } from '../../components/action_menu';
import { FormDialog, type AlertTexts } from '../../components/form_dialog';
import type { ProductsList, SavedLists } from '../../modules/product_list';
import { InviteError, readInvite, type Invite } from '../../sharing/invite';
import {
  JoinError,
  SHARED_LIST_LABEL,
  type JoinProblem,
  type LiveSharing,
} from '../../sharing/live';
import { whenIdle } from '../../lib/tasks';
import { watchIncomingLinks } from './incoming_link';
import { useListsBackup } from './lists_backup';
import { useSharingSource, type SharingSource } from './sharing_source';

// The lists page's part of live sharing: its menu (which carries the backup's entries too), the
// dialog a link is pasted in, the question a link the app was opened with asks, and which rows
// are shared. The page draws it once it is drawn itself; in a browser it comes with the late
// layer, so the first paint never carries it.

export const REGISTRY_LOST_NOTICE = 'Zdieľanie listov treba nastaviť znova.';
// How long picking up shared lists may wait for an idle moment after the lists are drawn.
const RESUME_WITHIN_MS = 2000;

export const JOIN_ENTRY = 'Pripojiť sa k listu';
export const LINK_FIELD = 'Odkaz na list';
export const JOIN_BUTTON = 'Pripojiť';
export const PEEKING_MESSAGE = 'Zisťujem názov listu…';

const FAILED_TITLE = 'Nedá sa pripojiť';
const failed = (message: string): AlertTexts => ({ title: FAILED_TITLE, message });

export const INVITE_MESSAGES: Record<InviteError['problem'], string> = {
  'not-a-link': 'Toto nie je odkaz. Vložte odkaz na list, ktorý vám niekto poslal.',
  truncated: 'Odkaz nie je celý. Skopírujte ho znova, celý.',
  'wrong-shape': 'Tento odkaz nevedie na zdieľaný list.',
};

export const JOIN_MESSAGES: Record<JoinProblem, string> = {
  refused: 'Server odmietol prístup k listu. Požiadajte o nový odkaz.',
  unreachable: 'Server sa nedá zastihnúť. Skontrolujte pripojenie a skúste to znova.',
  'not-found': 'List sa nenašiel.',
  'already-here': 'Tento list už v tomto zariadení máte.',
};

const NO_SHARING = failed('Zdieľanie sa nepodarilo spustiť. Skúste to znova.');
const EMPTY_LINK = failed('Vložte odkaz na list.');

/** What a failed join tells the user; anything but a `JoinError` is the relay out of reach. */
function joinFailed(error: unknown): AlertTexts {
  return failed(JOIN_MESSAGES[error instanceof JoinError ? error.problem : 'unreachable']);
}

/** The window's live sharing, or null where its code cannot be had. */
async function loadSharing(
  source: SharingSource,
  savedLists: SavedLists,
): Promise<LiveSharing | null> {
  try {
    return await source.load(savedLists);
  } catch {
    return null;
  }
}

type Question =
  | { kind: 'asking'; invite: Invite; listName: string | null }
  | { kind: 'failed'; alert: AlertTexts }
  | null;

/** What the rows need to mark the shared lists. */
export interface SharedRows {
  /** The name of `record`'s mark, or null where it is not shared. */
  sharedLabel: (record: ProductsList) => string | null;
  /** Changes whenever a list's tie changed. */
  version: number;
}

export interface ListsSharingProps {
  savedLists: SavedLists;
  /** Where the app bar starts, below the status bar. */
  top: number;
  menuOpen: boolean;
  onMenuClose: () => void;
  /** Which rows are shared, as it changes. */
  onSharedRows: (rows: SharedRows | null) => void;
  onNotice: (text: string) => void;
  /** A list joined, now the last row. */
  onJoined: (record: ProductsList) => void;
}

export function ListsSharing({
  savedLists,
  top,
  menuOpen,
  onMenuClose,
  onSharedRows,
  onNotice,
  onJoined,
}: ListsSharingProps) {
  const source = useSharingSource();
  const live = source.useLive(savedLists);
  const liveVersion = live?.getVersion() ?? 0;
  const [pasting, setPasting] = useState(false);
  const [question, setQuestion] = useState<Question>(null);
  // Only the latest link's answers count.
  const asked = useRef(0);

  const backup = useListsBackup({ savedLists, onNotice });

  const sharing = () => loadSharing(source, savedLists);

  async function join(live: LiveSharing, invite: Invite): Promise<AlertTexts | null> {
    try {
      const record = await live.join(invite);
      setPasting(false);
      setQuestion(null);
      onJoined(record);
      return null;
    } catch (error) {
      return joinFailed(error);
    }
  }

  async function joinPasted(text: string): Promise<AlertTexts | null> {
    const invite = readInvite(text);
    if (invite instanceof InviteError) return failed(INVITE_MESSAGES[invite.problem]);
    const live = await sharing();
    if (!live) return NO_SHARING;
    if (live.holds(invite)) return failed(JOIN_MESSAGES['already-here']);
    return join(live, invite);
  }

  const loaded = savedLists.status === 'loaded';
  useEffect(() => {
    if (loaded) whenIdle(() => source.resume(savedLists), RESUME_WITHIN_MS);
  }, [loaded, source, savedLists]);

  useEffect(() => {
    const ask = (link: string) => {
      asked.current += 1;
      const order = asked.current;
      const answer = (next: Question) => {
        if (order === asked.current) setQuestion(next);
      };
      const invite = readInvite(link);
      if (invite instanceof InviteError) {
        answer({ kind: 'failed', alert: failed(INVITE_MESSAGES[invite.problem]) });
        return;
      }
      answer({ kind: 'asking', invite, listName: null });
      void (async () => {
        const live = await loadSharing(source, savedLists);
        if (!live) return answer({ kind: 'failed', alert: NO_SHARING });
        if (live.holds(invite)) {
          return answer({ kind: 'failed', alert: failed(JOIN_MESSAGES['already-here']) });
        }
        try {
          answer({ kind: 'asking', invite, listName: await live.peek(invite) });
        } catch (error) {
          answer({ kind: 'failed', alert: joinFailed(error) });
        }
      })();
    };
    return watchIncomingLinks(ask);
  }, [source, savedLists]);

  useEffect(() => {
    onSharedRows(
      live
        ? {
            sharedLabel: (record) => (live.statusOf(record) === null ? null : SHARED_LIST_LABEL),
            version: liveVersion,
          }
        : null,
    );
    if (live?.takeRegistryLost()) onNotice(REGISTRY_LOST_NOTICE);
  }, [live, liveVersion, onSharedRows, onNotice]);

  const closeQuestion = () => {
    asked.current += 1;
    setQuestion(null);
  };

  return (
    <>
      {menuOpen ? (
        <ActionMenu
          top={top}
          entries={[
            { label: JOIN_ENTRY, icon: 'group-add', run: () => setPasting(true) },
            ...backup.entries,
          ]}
          onClose={onMenuClose}
        />
      ) : null}
      {pasting ? (
        <FormDialog
          title={JOIN_ENTRY}
          fields={[{ placeholder: LINK_FIELD, initialValue: '' }]}
          buttonLabel={JOIN_BUTTON}
          cancelLabel="Zrušiť"
          emptyAlert={EMPTY_LINK}
          onDismiss={() => setPasting(false)}
          onSubmit={([text = '']) => joinPasted(text)}
        />
      ) : null}
      {question?.kind === 'asking' ? (
        <FormDialog
          title={
            question.listName === null ? JOIN_ENTRY : `Pripojiť sa k listu „${question.listName}“?`
          }
          fields={[]}
          message={question.listName === null ? PEEKING_MESSAGE : undefined}
          busy={question.listName === null}
          buttonLabel={JOIN_BUTTON}
          cancelLabel="Zrušiť"
          onDismiss={closeQuestion}
          onSubmit={async () => {
            const live = await sharing();
            return live ? join(live, question.invite) : NO_SHARING;
          }}
        />
      ) : null}
      {question?.kind === 'failed' ? (
        <FormDialog
          title={question.alert.title}
          fields={[]}
          message={question.alert.message}
          buttonLabel="OK"
          onDismiss={closeQuestion}
          onSubmit={closeQuestion}
        />
      ) : null}
      {backup.dialogs}
    </>
  );
}
