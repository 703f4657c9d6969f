import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { nav, opened } from '../../../../core/navigation';
import { useController } from '../../../../core/use_controller';
import { tr } from '../../../../language/translate';
import { greyColor, primaryColor } from '../../../../utils/colosr';
import { circularProgressIndicator } from '../../../../widgets/custom_wigets';
import { CurrentUser } from '../../../data/stored_records';
import { Routes } from '../../../routes/app_routes';
import { ChatScreenController, type ChatRow } from '../../controllers/chat/chat_screen_controller';
import { TitleBar, useHasPageBelow } from '../vehicle/vehicle_parts';
import { Centred } from '../../../../widgets/list_states';
import { ChatAvatar } from './chat_avatar';

type ListState = { kind: 'waiting' } | { kind: 'error' } | { kind: 'rows'; rows: ChatRow[] };

function Notice({ text }: { text: string }) {
  return (
    <Centred>
      <Box sx={{ fontFamily: 'Bold', fontSize: 20, color: primaryColor, textAlign: 'center' }}>{tr(text)}</Box>
    </Centred>
  );
}

const Row = observer(function Row({ row, c, onTap }: { row: ChatRow; c: ChatScreenController; onTap: () => void }) {
  const colors = c.themeColores;
  return (
    <ButtonBase
      data-chat-row={row.storeId}
      onClick={onTap}
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '10px', borderRadius: '15px', bgcolor: colors.themebgColor, textAlign: 'left', width: '100%' }}
    >
      <ChatAvatar name={row.storeName} pic={row.storePic} initialBorder={primaryColor} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontFamily: 'Bold', fontSize: 18, color: colors.themeText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {row.storeName}
        </Box>
        <Box sx={{ color: greyColor, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {row.lastMessage || tr('Start Chatting...')}
        </Box>
      </Box>
      <Box sx={{ color: greyColor, fontSize: 12, flexShrink: 0 }}>{row.lastTime ? format(row.lastTime.toDate(), 'hh:mm a') : ''}</Box>
    </ButtonBase>
  );
});

export const ChatScreenView = observer(function ChatScreenView() {
  const c = useController(ChatScreenController);
  const colors = c.themeColores;
  const [state, setState] = useState<ListState>({ kind: 'waiting' });
  const [round, setRound] = useState(0);
  useEffect(
    () =>
      c.getUserChatList(CurrentUser.get('id')).subscribe(
        (rows) => setState({ kind: 'rows', rows }),
        () => setState({ kind: 'error' }),
      ),
    [c, round],
  );
  const open = async (row: ChatRow) => {
    // Back from the conversation: the list is read anew.
    if (await opened(nav.toNamed(Routes.MESSAGE, row.storeId))) setRound((r) => r + 1);
  };
  let body;
  if (state.kind === 'waiting') body = <Centred>{circularProgressIndicator}</Centred>;
  else if (state.kind === 'error') body = <Notice text="Something went wrong" />;
  else if (!state.rows.length) body = <Notice text="No Chats Yet" />;
  else {
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: '10px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {state.rows.map((row) => (
          <Row key={row.chatId} row={row} c={c} onTap={() => void open(row)} />
        ))}
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.themelightbgColor, color: colors.themeText }}>
      <TitleBar title={tr('Chat')} back={useHasPageBelow()} />
      {body}
    </Box>
  );
});
