import { useEffect, useId, useRef, useState } from 'react';
import { useConsole } from '../console_context';
import { useLoad } from '../use_load';
import { Button } from '../widgets/button';
import { LoadState } from '../widgets/load_state';
import { Notice } from '../widgets/notice';
import { SafeHtml } from '../widgets/safe_html';
import { NewThreadForm } from './new_thread_form';
import { useLiveMessages, type LiveMessage } from './use_live_messages';

interface ThreadSummary {
  id: number;
  subject: string;
  summary: string;
  messages: number;
}

interface Message {
  id: number;
  userId: number;
  fullname: string;
  message: string;
  timestamp: string;
}

interface Thread {
  id: number;
  subject: string;
  description: string;
  members: Array<{ id: number; name: string }>;
  messages: Message[];
}

function OpenThread({ thread, live }: { thread: Thread; live: readonly Message[] }) {
  const { client, officer } = useConsole();
  const answerId = useId();
  const [answer, setAnswer] = useState('');
  const [failure, setFailure] = useState<string>();
  const messages = [...thread.messages];
  for (const message of live)
    if (!messages.some((shown) => shown.id === message.id)) messages.push(message);
  const list = useRef<HTMLOListElement>(null);
  // The newest message in sight, as in a chat.
  useEffect(() => {
    list.current?.scrollTo({ top: list.current.scrollHeight });
  }, [messages.length]);

  const send = async () => {
    if (answer.trim() === '') return;
    try {
      await client.post(`threads/${thread.id}/comments`, { message: answer });
      // It comes back on the live feed, as every message of the thread does.
      setAnswer('');
      setFailure(undefined);
    } catch (error) {
      setFailure(error instanceof Error ? error.message : String(error));
    }
  };

  return (
    <article className="card thread" aria-labelledby="thread-heading">
      <h2 id="thread-heading">{thread.subject}</h2>
      <p className="muted">Members: {thread.members.map((member) => member.name).join(', ')}</p>
      <SafeHtml html={thread.description} label="Description" />
      <div role="log" aria-label="Messages">
        <ol className="messages" ref={list}>
          {messages.map((message) => (
            <li
              key={message.id}
              className={message.userId === officer.id ? 'message own' : 'message'}
            >
              <span className="author">{message.fullname}</span>
              <span className="text">{message.message}</span>
              <span className="time">{message.timestamp.slice(0, 16)}</span>
            </li>
          ))}
        </ol>
      </div>
      <form
        className="answer"
        onSubmit={(event) => {
          event.preventDefault();
          void send();
        }}
      >
        <label htmlFor={answerId}>Your answer</label>
        <textarea
          id={answerId}
          value={answer}
          maxLength={2000}
          onChange={(event) => setAnswer(event.target.value)}
        />
        <Button onClick={send}>Send</Button>
      </form>
      {failure !== undefined && <Notice kind="error">{failure}</Notice>}
    </article>
  );
}

/** The company's coordination threads: a new one opened, one read and answered, both ways live. */
export function ThreadsSection() {
  const { client } = useConsole();
  const [openId, setOpenId] = useState<number>();
  const [live, setLive] = useState<Message[]>([]);
  const list = useLoad(() => client.get<{ threads: ThreadSummary[] }>('threads'), '');
  const thread = useLoad(
    () =>
      openId === undefined ? Promise.resolve(undefined) : client.get<Thread>(`threads/${openId}`),
    String(openId),
  );
  useEffect(() => setLive([]), [thread.data]);
  useLiveMessages(
    (message: LiveMessage) => {
      if (message.coordinationId === openId) setLive((shown) => [...shown, message]);
    },
    () => void thread.reload(),
  );

  return (
    <div className="threads-layout">
      <div>
        <LoadState loaded={list}>
          {({ threads }) => (
            <ul className="thread-list" aria-label="Threads">
              {threads.map((entry) => (
                <li key={entry.id}>
                  <Button
                    kind="secondary"
                    pressed={entry.id === openId}
                    onClick={() => setOpenId(entry.id)}
                  >
                    {entry.subject}
                  </Button>
                </li>
              ))}
            </ul>
          )}
        </LoadState>
        <NewThreadForm
          onOpened={(id) => {
            setOpenId(id);
            void list.reload();
          }}
        />
      </div>
      <div>
        {openId === undefined ? (
          <p className="muted">Choose a thread to read it and answer.</p>
        ) : (
          <LoadState loaded={thread}>
            {(shown) => (shown === undefined ? null : <OpenThread thread={shown} live={live} />)}
          </LoadState>
        )}
      </div>
    </div>
  );
}
