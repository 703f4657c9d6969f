import { memo, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import './chat.css';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../core/navigation';
import { useController } from '../../../../core/use_controller';
import { tr } from '../../../../language/translate';
import { primaryColor } from '../../../../utils/colosr';
import { circularProgressIndicator } from '../../../../widgets/custom_wigets';
import { CustomTextFormField } from '../../../../widgets/custom_text_fiel';
import { textOf } from '../../../../utils/num';
import { MessageScreenController, type ChatMessage } from '../../controllers/chat/message_screen_controller';
import { useHasPageBelow } from '../vehicle/vehicle_parts';
import { Centred } from '../../../../widgets/list_states';
import { ChatAvatar } from './chat_avatar';
import { readingWay } from '../../../../widgets/reading_way';

const dayKey = (d: Date) => format(d, 'yyyy-MM-dd');

/** The header above a day's first message: "Today", "Yesterday" or the date, always in English. */
export function dayHeader(time: Date, now: Date = new Date()): string {
  const key = dayKey(time);
  if (key === dayKey(now)) return 'Today';
  if (key === dayKey(new Date(now.getTime() - 24 * 3600 * 1000))) return 'Yesterday';
  return format(time, 'd MMM yyyy');
}

/** The local day and time texts of a message's timestamp, worked out once per message. */
interface Stamp {
  day: string;
  time: string;
  date: Date;
}
const stamps = new Map<string, Stamp | null>();
function stampOf(m: ChatMessage): Stamp | null {
  const key = `${m.id}@${m.timestamp?.toMillis() ?? ''}`;
  let s = stamps.get(key);
  if (s === undefined) {
    const date = m.timestamp?.toDate();
    s = date ? { day: dayKey(date), time: format(date, 'h:mm a'), date } : null;
    stamps.set(key, s);
  }
  return s;
}

/** Index i of the newest-first list gets a header when it is the oldest or the next older one is of another day. */
export function headerAt(list: readonly ChatMessage[], i: number, now: Date = new Date()): string | null {
  const t = stampOf(list[i]);
  if (!t) return null;
  const older = list[i + 1] ? stampOf(list[i + 1]) : null;
  if (i === list.length - 1 || !older || older.day !== t.day) return dayHeader(t.date, now);
  return null;
}

interface BubbleProps {
  message: string;
  time: string;
  own: boolean;
  header: string | null;
}

// A snapshot brings every message anew; rows whose look is unchanged are not drawn again.
const Bubble = memo(function Bubble({ message, time, own, header }: BubbleProps) {
  return (
    <div className="chat-row" data-own={own ? 'true' : 'false'}>
      {header && (
        <div className="chat-day" data-day-header="true">
          {header}
        </div>
      )}
      <div className="chat-side">
        <div className="chat-bubble" data-message="true">
          {message}
        </div>
        <div className="chat-time">{time}</div>
      </div>
    </div>
  );
});

// Rows drawn at first and added each time the oldest drawn one comes near the view.
const PAGE = 60;

interface RowData extends BubbleProps {
  id: string;
}

/**
 * Rows in blocks counted from the oldest message, so a new message changes only the newest block and drawing
 * older rows adds blocks without touching the drawn ones.
 */
const Block = memo(
  function Block({ rows }: { rows: RowData[] }) {
    return (
      <div className="chat-block">
        {rows.map((r) => (
          <Bubble key={r.id} message={r.message} time={r.time} own={r.own} header={r.header} />
        ))}
      </div>
    );
  },
  (a, b) =>
    a.rows.length === b.rows.length &&
    a.rows.every((r, i) => {
      const o = b.rows[i];
      return r.id === o.id && r.message === o.message && r.time === o.time && r.own === o.own && r.header === o.header;
    }),
);

const Messages = observer(function Messages({ c }: { c: MessageScreenController }) {
  const colors = c.themeColores;
  const list = c.messages;
  const [shown, setShown] = useState(PAGE);
  const more = useRef<HTMLDivElement>(null);
  const total = list?.length ?? 0;
  useEffect(() => {
    const el = more.current;
    if (!el || shown >= total) return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown((n) => n + PAGE);
      },
      { rootMargin: '600px 0px' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [shown, total]);
  const now = useMemo(() => new Date(), [list]); // eslint-disable-line react-hooks/exhaustive-deps
  if (!list) return <Centred>{circularProgressIndicator}</Centred>;
  if (!list.length) {
    return (
      <Centred>
        <img src="/assets/images/emptyOrder.png" alt="" style={{ height: '20vh' }} />
      </Centred>
    );
  }
  // Newest first, as drawn from the bottom up; block k holds the messages k*PAGE.. counted from the oldest.
  const blocks: { key: number; rows: RowData[] }[] = [];
  let current = -1;
  const count = Math.min(shown, total);
  for (let i = 0; i < count; i++) {
    const m = list[i];
    const block = Math.floor((total - 1 - i) / PAGE);
    if (block !== current) {
      blocks.push({ key: block, rows: [] });
      current = block;
    }
    blocks[blocks.length - 1].rows.push({ id: m.id, message: m.message, time: stampOf(m)?.time ?? '', own: c.isOwn(m), header: headerAt(list, i, now) });
  }
  return (
    // Drawn from the bottom up: the newest message sits just above the input.
    <div
      className="chat-list"
      data-message-list="true"
      style={{ '--chat-bg': colors.themebgColor, '--chat-text': colors.themeText } as CSSProperties}
    >
      {blocks.map((b) => (
        <Block key={b.key} rows={b.rows} />
      ))}
      {shown < total && <div className="chat-more" ref={more} />}
    </div>
  );
});

const Title = observer(function Title({ c }: { c: MessageScreenController }) {
  const colors = c.themeColores;
  const store = c.storeData;
  const data = store?.exists ? store.data() : undefined;
  return (
    <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', flexShrink: 0, pr: '10px' }}>
      {useHasPageBelow() && (
        <IconButton aria-label="Back" onClick={() => void nav.back()} sx={{ color: colors.themeText }}>
          <ArrowBackRounded className={readingWay} />
        </IconButton>
      )}
      {data && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
          <ChatAvatar name={textOf(data.name)} pic={textOf(data.pro_pic)} initialBorder={colors.themecolor} />
          <Box
            component="h1"
            data-store-name="true"
            sx={{ m: 0, fontFamily: 'Bold', fontSize: 18, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {textOf(data.name)}
          </Box>
        </Box>
      )}
    </Box>
  );
});

const Input = observer(function Input({ c }: { c: MessageScreenController }) {
  const empty = c.messageController.text === '';
  return (
    <Box sx={{ p: '10px', flexShrink: 0 }}>
      <CustomTextFormField
        hintText={tr('Message...')}
        controller={c.messageController}
        borderRadius={50}
        onChanged={() => c.update()}
        suffixIcon={
          empty ? undefined : (
            <IconButton
              aria-label="Send"
              onClick={() => void c.sendMessage()}
              sx={{ bgcolor: primaryColor, m: '5px', width: 40, height: 40, '&:hover': { bgcolor: primaryColor } }}
            >
              <img src="/assets/images/svg/send.svg" alt="" className={readingWay} style={{ width: 20, height: 20, filter: 'invert(1)' }} />
            </IconButton>
          )
        }
      />
    </Box>
  );
});

export const MessageScreenView = observer(function MessageScreenView() {
  const c = useController(MessageScreenController);
  const colors = c.themeColores;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.themelightbgColor, color: colors.themeText }}>
      <Title c={c} />
      <Messages c={c} />
      <Input c={c} />
    </Box>
  );
});
