/*
 * Loads the company's HR actions and lists them in a table, one row for each entry. The entries go
 * to DataTable in the order the server sent them, so the caption's "newest first" rests on that
 * answer.
 */
import { DataTable, type Columns } from '../widgets/data_table';
import { LoadState } from '../widgets/load_state';
import { useLoad } from '../use_load';

interface AuditEntry {
  /**
   * Also the row key, so it must be unique within the list.
   */
  id: number;
  at: string;
  userName: string;
  action: string;
  summary: string;
}

const columns: Columns<AuditEntry> = [
  { header: 'When', accessorKey: 'at', enableSorting: true },
  { header: 'Who', accessorKey: 'userName', enableSorting: true },
  { header: 'Action', accessorKey: 'action', enableSorting: true },
  { header: 'What', accessorKey: 'summary' },
];

/** Every HR action of the company, newest first. */
export function AuditSection() {
  const log = useLoad((client) => client.get<{ entries: AuditEntry[] }>('audit'), '');
  return (
    <LoadState loaded={log}>
      {({ entries }) => (
        <DataTable
          caption="HR actions, newest first"
          columns={columns}
          rows={entries}
          rowKey={(entry) => String(entry.id)}
          empty="No HR action yet."
        />
      )}
    </LoadState>
  );
}
