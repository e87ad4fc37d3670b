import { buildReactPage } from '../startup_bare_page';

// The same request, decoding and card texts as the app's history, drawn with plain elements.
const mainTsx = `import { useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Row { time_in: string; time_out: string; status: string; clock_in_office: string; clock_out_office: string }

const time = (text: string) => text.slice(11, 19);
const heading = (text: string) =>
  new Date(text.replace(' ', 'T')).toLocaleDateString('en-US', {
    weekday: 'short', day: '2-digit', month: 'short', year: 'numeric',
  });

function Card(props: { row: Row }) {
  const { row } = props;
  return (
    <div className="card" style={{ border: '1px solid #E0E0E0', borderRadius: 12, padding: 12, margin: '0 16px 12px' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <b>{heading(row.time_in)}</b>
        <span style={{ background: '#00918F', color: '#fff', borderRadius: 8, padding: '4px 10px' }}>{row.status}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 12 }}>
        <div><div>Time of Attendance</div><b>{time(row.time_in)}</b><div>{row.clock_in_office}</div></div>
        <div><div>Time to go Home</div><b>{time(row.time_out)}</b><div>{row.clock_out_office}</div></div>
      </div>
    </div>
  );
}

function List() {
  const [rows, setRows] = useState<Row[]>([]);
  (window as unknown as { loadList: () => void }).loadList = () => {
    void fetch('/api/presensi/lists', { method: 'POST', body: 'token=' })
      .then((response) => response.text())
      .then((text) => {
        const bytes = Uint8Array.from(atob(text.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));
        setRows((JSON.parse(new TextDecoder().decode(bytes)) as { data: Row[] }).data);
      });
  };
  return <div>{rows.map((row, index) => <Card key={index} row={row} />)}</div>;
}

createRoot(document.getElementById('root')!).render(<List />);
`;

/** Builds the baseline, a bare React page that draws the same cards, with the app's Vite set-up. */
export function buildBareListPage(outputDir: string): Promise<string> {
  return buildReactPage(outputDir, 'bare_list_page', mainTsx);
}
