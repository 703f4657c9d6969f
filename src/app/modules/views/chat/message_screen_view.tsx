import { memo, useCallback, useState, type CSSProperties, type ReactNode } from 'react';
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
import { BlockList } from '../../../../widgets/block_list';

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
// Held by the message object itself: a snapshot's messages take their stamps with them when they go.
const stamps = new WeakMap<ChatMessage, Stamp | null>();
function stampOf(m: ChatMessage): Stamp | null {
  let s = stamps.get(m);
  if (s === undefined) {
    const date = m.timestamp?.toDate();
    s = date ? { day: dayKey(date), time: format(date, 'h:mm a'), date } : null;
    stamps.set(m, s);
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
      <div className="chat-bubble" data-message="true">
        {message}
      </div>
      <div className="chat-time">{time}</div>
    </div>
  );
});

/**
 * A row's height guessed from its text before it is drawn (17 px text, about 7.5 px a letter, in a bubble of at
 * most two thirds of the width; a day header is left out), so the scroll bar stays near where it will be once drawn.
 */
function guessedHeight(text: string): number {
  const perLine = Math.max(8, Math.floor((window.innerWidth / 1.5 - 24) / 7.5));
  const lines = text.split('\n').reduce((n, l) => n + Math.max(1, Math.ceil(l.length / perLine)), 0);
  // padding, lines of 25.5 px, the time under the bubble and the gap to the next row
  return Math.round(16 + lines * 25.5 + 2 + 14 + 5.5);
}

/** Messages drawn together: a block comes and goes as the view nears it. */
const messagesPerBlock = 30;

const Messages = observer(function Messages({ c }: { c: MessageScreenController }) {
  const colors = c.themeColores;
  const list = c.messages;
  const total = list?.length ?? 0;
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  const now = new Date();
  // The headers' "Today" and "Yesterday" change with the day.
  const today = dayKey(now);
  // Blocks count rows from the oldest message (row j is message total-1-j of the newest-first list), so a new
  // message changes only the newest block; each block lists its rows newest first, as the messages come.
  const renderBlock = (_k: number, from: number, to: number) => {
    const out: ReactNode[] = [];
    for (let j = to - 1; j >= from; j--) {
      const i = total - 1 - j;
      const m = list![i];
      out.push(
        <Bubble
          key={m.id}
          message={m.message}
          time={stampOf(m)?.time ?? ''}
          own={c.isOwn(m)}
          header={headerAt(list!, i, now)}
        />,
      );
    }
    return out;
  };
  // A change keeps the objects of the messages it did not touch, so a block is drawn again only when one of its
  // messages, or the one before it (its first header), is another object.
  const blockDeps = (_k: number, from: number, to: number) => {
    const deps: unknown[] = [today];
    for (let j = Math.max(0, from - 1); j < to; j++) deps.push(list![total - 1 - j]);
    return deps;
  };
  const estimate = useCallback(
    (from: number, to: number) => {
      const l = c.messages ?? [];
      let h = 0;
      for (let j = from; j < to; j++) h += guessedHeight(l[l.length - 1 - j]?.message ?? '');
      return h;
    },
    [c],
  );
  if (!list) return <Centred>{circularProgressIndicator}</Centred>;
  if (!list.length) {
    return (
      <Centred>
        <img src="/assets/images/emptyOrder.png" alt="" style={{ height: '20vh' }} />
      </Centred>
    );
  }
  return (
    // Drawn from the bottom up: it opens at the newest message, just above the input, and blocks drawn or
    // dropped above the view do not move it.
    <div
      ref={setArea}
      className="chat-list"
      data-message-list="true"
      style={{ '--chat-bg': colors.themebgColor, '--chat-text': colors.themeText } as CSSProperties}
    >
      <BlockList
        count={total}
        blockSize={messagesPerBlock}
        root={area}
        renderBlock={renderBlock}
        blockDeps={blockDeps}
        estimate={estimate}
        className="chat-block"
        reversed
        margin={600}
        ahead={1}
      />
    </div>
  );
});

const Title = observer(function Title({ c }: { c: MessageScreenController }) {
  const colors = c.themeColores;
  const store = c.storeData;
  const data = store?.exists ? store.data() : undefined;
  return (
    <Box
      component="header"
      sx={{ height: 56, display: 'flex', alignItems: 'center', flexShrink: 0, pr: '10px' }}
    >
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
            sx={{
              m: 0,
              fontFamily: 'Bold',
              fontSize: 18,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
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
              sx={{
                bgcolor: primaryColor,
                m: '5px',
                width: 40,
                height: 40,
                '&:hover': { bgcolor: primaryColor },
              }}
            >
              <img
                src="/assets/images/svg/send.svg"
                alt=""
                className={readingWay}
                style={{ width: 20, height: 20, filter: 'invert(1)' }}
              />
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
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: colors.themelightbgColor,
        color: colors.themeText,
      }}
    >
      <Title c={c} />
      <Messages c={c} />
      <Input c={c} />
    </Box>
  );
});
