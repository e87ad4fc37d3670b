/*
 * Shows one permit, leave or claim as a card and lets HR answer it. The status and kind decide
 * which buttons appear; pressing one posts the decision together with the note, and the server's
 * answer goes to the parent through `onDecided`. The card does not change its own status: it
 * follows the `item` it is given.
 */
import { useId, useState } from 'react';
import { useConsole } from '../console_context';
import { days, day, rupiah, statusClass } from '../format';
import { Button } from '../widgets/button';
import { Notice } from '../widgets/notice';
import { Attachments, type Attachment } from './attachments';

/**
 * One shape for three kinds. The card goes by which optional fields are present: both dates bring
 * the days and the type, `nominal` brings the amount and the day it was spent.
 */
export interface RequestItem {
  kind: 'permit' | 'leave' | 'claim';
  id: number;
  employee: { id: number; name: string; department: number };
  sentAt: string;
  status: string;
  startDate?: string;
  endDate?: string;
  category?: string;
  nominal?: number;
  submissionDate?: string;
  detail: string;
  hrNote: string;
  attachments: Attachment[];
}

const KINDS = { permit: 'Permit', leave: 'Leave', claim: 'Reimbursement' } as const;

type Decision = 'approve' | 'reject' | 'paid';

/** One request with what HR may still do with it: decide a pending one, pay an approved claim. */
export function RequestCard({
  item,
  onDecided,
}: {
  item: RequestItem;
  onDecided(told: string): void;
}) {
  // Many cards share the page, so each needs an id of its own to tie the note's label to its
  // textarea.
  const { client } = useConsole();
  const noteId = useId();
  const [note, setNote] = useState('');
  const [failure, setFailure] = useState<string>();
  // Lowercased for the comparisons only, so `Pending` and `pending` count alike; the badge shows
  // the status as it came.
  const status = item.status.toLowerCase();
  // A pending request of any kind can be approved or rejected, and an approved claim marked paid.
  // Everything else, such as an approved leave or a rejected claim, gets an empty list, which
  // hides the note and the buttons.
  const decisions: Array<[Decision, string]> =
    status === 'pending'
      ? [
          ['approve', 'Approve'],
          ['reject', 'Reject'],
        ]
      : item.kind === 'claim' && status === 'approved'
        ? [['paid', 'Mark paid']]
        : [];

  // Shared by all the buttons. A failure stays on this card and keeps the note, so the decision
  // can be tried again.
  const decide = async (decision: Decision) => {
    try {
      // The endpoint is told of two kinds only: permit and leave both go as `absence`.
      const answer = await client.post<{ told: string }>('requests/decide', {
        kind: item.kind === 'claim' ? 'claim' : 'absence',
        id: item.id,
        decision,
        note,
      });
      setFailure(undefined);
      onDecided(answer.told);
    } catch (error) {
      setFailure(error instanceof Error ? error.message : String(error));
    }
  };

  // Serves as the heading and as part of each button's label, so that equal buttons on different
  // cards can be told apart by a screen reader.
  const title = `${KINDS[item.kind]} · ${item.employee.name}`;
  return (
    <li className="card request-card">
      <div className="card-head">
        <h2>{title}</h2>
        <span className={statusClass(item.status)}>{item.status}</span>
      </div>
      <dl className="facts">
        {item.startDate !== undefined && item.endDate !== undefined && (
          <>
            <dt>Days</dt>
            <dd>{days(item.startDate, item.endDate)}</dd>
            <dt>Type</dt>
            <dd>{item.category}</dd>
          </>
        )}
        {item.nominal !== undefined && (
          <>
            <dt>Amount</dt>
            <dd>{rupiah(item.nominal)}</dd>
            <dt>Spent on</dt>
            <dd>{day(item.submissionDate ?? '')}</dd>
          </>
        )}
        <dt>Sent</dt>
        <dd>{item.sentAt}</dd>
        {item.detail !== '' && (
          <>
            <dt>{item.kind === 'claim' ? 'Detail' : 'Note'}</dt>
            <dd>{item.detail}</dd>
          </>
        )}
        {item.hrNote !== '' && (
          <>
            <dt>HR's note</dt>
            <dd>{item.hrNote}</dd>
          </>
        )}
      </dl>
      <Attachments attachments={item.attachments} />
      {decisions.length > 0 && (
        <div className="decision">
          <label htmlFor={noteId}>Note to {item.employee.name} (optional)</label>
          <textarea
            id={noteId}
            value={note}
            maxLength={2000}
            onChange={(event) => setNote(event.target.value)}
          />
          <div className="buttons">
            {decisions.map(([decision, label]) => (
              <Button
                key={decision}
                kind={decision === 'reject' ? 'danger' : 'primary'}
                onClick={() => decide(decision)}
                label={`${label}: ${title}`}
              >
                {label}
              </Button>
            ))}
          </div>
        </div>
      )}
      {failure !== undefined && <Notice kind="error">{failure}</Notice>}
    </li>
  );
}
