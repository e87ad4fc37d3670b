import { useEffect, useRef } from 'react';
import { useConsole } from '../console_context';
import { Button } from '../widgets/button';
import { realmTitle } from './realm_title';
import { SECTIONS } from './sections';
import { useHashSection } from './use_hash_section';

/** The signed-in console: who and where at the top, the sections at the side, one section shown. */
export function Shell() {
  const { officer, realm, signOut } = useConsole();
  const section = useHashSection();
  const heading = useRef<HTMLHeadingElement>(null);
  const first = useRef(true);

  useEffect(() => {
    document.title = `${section.label} · VARLO HR console`;
    // After a move between sections the reader lands on its heading, as after a page load.
    if (first.current) first.current = false;
    else heading.current?.focus();
  }, [section]);

  return (
    <div className="shell">
      <header className="top-bar">
        <span className="brand">VARLO HR console</span>
        <span className="company">
          {officer.company}
          {realm === 'demo' && <span className="badge">Trial</span>}
        </span>
        <span className="officer" title={realmTitle(realm)}>
          {officer.name}
        </span>
        <Button kind="secondary" onClick={signOut}>
          Sign out
        </Button>
      </header>
      <nav className="side-nav" aria-label="Sections">
        <ul>
          {SECTIONS.map((entry) => (
            <li key={entry.id}>
              <a href={`#/${entry.id}`} aria-current={entry.id === section.id ? 'page' : undefined}>
                {entry.label}
              </a>
            </li>
          ))}
        </ul>
      </nav>
      <main className="content">
        <h1 ref={heading} tabIndex={-1}>
          {section.label}
        </h1>
        <section.Component />
      </main>
    </div>
  );
}
