/*
 * Lists the requests that match a status and a month, one card each, and starts with the pending
 * ones. Changing a filter changes what is asked of the server; nothing is filtered in the browser.
 * A card reports its decision back here, where the notice is shown and the list loaded again.
 */
import { useState } from 'react';
import { useConsole } from '../console_context';
import { useLoad } from '../use_load';
import { Field } from '../widgets/field';
import { LoadState } from '../widgets/load_state';
import { Notice } from '../widgets/notice';
import { RequestCard, type RequestItem } from './request_card';

/**
 * Pairs of the value sent to the server and the label shown.
 */
const STATUSES = [
  ['pending', 'Pending'],
  ['approved', 'Approved'],
  ['rejected', 'Rejected'],
  ['paid', 'Paid'],
  ['all', 'Every status'],
] as const;

/** Permits, leave and claims of the company, newest first, with HR's answers. */
export function RequestsSection() {
  const { client } = useConsole();
  const [status, setStatus] = useState('pending');
  const [month, setMonth] = useState('');
  const [done, setDone] = useState<string>();
  // The second argument joins both filters, as in `approved|2024-05`, so it differs whenever
  // either one does.
  const inbox = useLoad(
    () => client.get<{ items: RequestItem[] }>('requests', { status, month }),
    `${status}|${month}`,
  );

  return (
    <>
      <div className="form-grid">
        <Field label="Status">
          <select value={status} onChange={(event) => setStatus(event.target.value)}>
            {STATUSES.map(([value, label]) => (
              <option key={value} value={value}>
                {label}
              </option>
            ))}
          </select>
        </Field>
        <Field label="Month sent" hint="Leave empty for every month.">
          <input type="month" value={month} onChange={(event) => setMonth(event.target.value)} />
        </Field>
      </div>
      {done !== undefined && <Notice kind="success">{done}</Notice>}
      <LoadState loaded={inbox}>
        {({ items }) =>
          items.length === 0 ? (
            <p className="muted">No request here.</p>
          ) : (
            <ul className="card-list" aria-label="Requests">
              {items.map((item) => (
                <RequestCard
                  key={`${item.kind}-${item.id}`}
                  item={item}
                  onDecided={(told) => {
                    // Kept here and not in the card, so the message remains even if the decided
                    // request drops out of the list.
                    setDone(`${item.employee.name} was told: “${told}”.`);
                    void inbox.reload();
                  }}
                />
              ))}
            </ul>
          )
        }
      </LoadState>
    </>
  );
}
