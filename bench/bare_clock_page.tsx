/**
 * The floor of the kitchen's 5-second frame: a bare react-dom page (plain CSS, no
 * react-native-web, no page framework) that draws the same ticket cards as the kitchen
 * (header with title and time box, note bar, line rows) and changes their clock texts every
 * 5 s. Each clock text subscribes to one ticker, so a tick renders those texts and nothing
 * else: the least React needs to do for the same change. Bundled by the frame benchmark.
 */
import { memo, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';

export interface BareCard {
  title: string;
  notes: string;
  count: string;
  /** When the clock starts, in ms since the epoch. */
  since: number;
  lines: { text: string; modifier: boolean; finished: boolean }[];
}

const TICK_MS = 5000;

let now = Date.now();
const listeners = new Set<() => void>();
const ticker = {
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  get: () => now,
};
setInterval(() => {
  now = Date.now();
  listeners.forEach((listener) => listener());
}, TICK_MS);

const two = (n: number) => String(n).padStart(2, '0');

function elapsed(since: number, at: number): string {
  const s = Math.max(0, Math.trunc((at - since) / 1000));
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

function Clock({ since, index }: { since: number; index: number }) {
  const at = useSyncExternalStore(ticker.subscribe, ticker.get);
  return (
    <div className="time" data-testid={`clock-${index}`}>
      {elapsed(since, at)}
    </div>
  );
}

const Card = memo(function Card({ card, index }: { card: BareCard; index: number }) {
  return (
    <div className="card">
      <div className="header">
        <div className="title">{card.title}</div>
        <div className="box">
          <Clock since={card.since} index={index} />
          <div className="time">{card.count}</div>
        </div>
      </div>
      {card.notes ? <div className="note">{card.notes}</div> : null}
      <div className="lines">
        {card.lines.map((line, i) => (
          <div
            key={i}
            className={`line${line.modifier ? ' mod' : ''}${line.finished ? ' done' : ''}`}
          >
            {line.text}
          </div>
        ))}
      </div>
    </div>
  );
});

const CSS = `
body { margin: 0; background: #3b3e46; font-family: sans-serif; }
.grid { display: flex; flex-wrap: wrap; gap: 10px; padding: 10px; }
.card { width: 240px; height: 340px; border: 3px solid #fff; overflow: hidden; display: flex;
  flex-direction: column; color: #fff; }
.header { display: flex; min-height: 44px; background: #14bce8; }
.title { flex: 1; font-weight: 800; font-size: 16px; padding: 3px 4px 3px 6px; align-self: center; }
.box { width: 40%; display: flex; flex-direction: column; align-items: flex-end;
  justify-content: center; padding-right: 6px; background: #11ba81; }
.time { font-weight: 600; font-size: 12px; }
.note { min-height: 40px; background: #ffd300; color: #000; font-size: 16px; padding: 0 6px;
  display: flex; align-items: center; }
.lines { flex: 1; overflow: auto; }
.line { font-weight: 800; font-size: 18px; padding: 2px 6px; }
.line.mod { font-weight: 500; font-style: italic; font-size: 16px; padding-left: 34px; }
.line.done { text-decoration: line-through; opacity: 0.6; }
`;

function App({ cards }: { cards: BareCard[] }) {
  return (
    <div className="grid">
      {cards.map((card, i) => (
        <Card key={i} card={card} index={i} />
      ))}
    </div>
  );
}

const style = document.createElement('style');
style.textContent = CSS;
document.head.appendChild(style);
const cards = (window as unknown as { BARE_CARDS: BareCard[] }).BARE_CARDS;
createRoot(document.getElementById('root')!).render(<App cards={cards} />);
