import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useScale } from '../shared/screen-scaling';
import { assetUrl } from '../shared/asset-url';
import { snackbarKey, type MessengerKey } from './custom-snackbar';
import { NOTICE_EXIT_MS, NoticeBarModel } from './notice-bar-model';

function attachMessenger(key: MessengerKey, model: NoticeBarModel): () => void {
  key.currentState = model;
  return () => {
    if (key.currentState === model) key.currentState = null;
    model.dispose();
  };
}

/**
 * The bottom bar that shows every notice. It is mounted with the app frame and stays mounted
 * (hidden below the screen when idle), so the first notice only changes text and colour and the
 * screen reader's live region exists before anything is announced.
 */
export function NoticeBar({
  messengerKey = snackbarKey,
}: {
  readonly messengerKey?: MessengerKey;
}) {
  const [model] = useState(() => new NoticeBarModel());
  useEffect(() => attachMessenger(messengerKey, model), [messengerKey, model]);

  const { notice, hiding } = useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.state,
  );
  const scale = useScale();
  const visible = notice !== null && !hiding;

  return (
    <Box
      role="status"
      aria-live="polite"
      aria-atomic="true"
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 1400,
        display: 'flex',
        alignItems: 'center',
        gap: `${scale.w(10)}px`,
        minHeight: 48,
        px: `${scale.w(16)}px`,
        py: `${scale.h(12)}px`,
        paddingBottom: `calc(${scale.h(12)}px + env(safe-area-inset-bottom, 0px))`,
        backgroundColor: notice?.background ?? 'transparent',
        boxShadow: visible ? '0 -2px 8px rgba(0, 0, 0, 0.25)' : 'none',
        transform: visible ? 'translateY(0)' : 'translateY(100%)',
        transition: `transform ${NOTICE_EXIT_MS}ms ease-out`,
        pointerEvents: visible ? 'auto' : 'none',
      }}
    >
      {notice !== null && (
        <>
          <Box
            aria-hidden
            sx={{
              flex: 'none',
              width: `${scale.r(22)}px`,
              height: `${scale.r(22)}px`,
              backgroundColor: '#FFFFFF',
              mask: `url("${assetUrl(notice.icon)}") center / contain no-repeat`,
            }}
          />
          <Box
            component="span"
            sx={{
              flex: 1,
              minWidth: 0,
              color: '#FFFFFF',
              fontWeight: 700,
              fontSize: `${scale.sp(14)}px`,
              // a notice with an action shares its row: its text may take a second line
              whiteSpace: notice.action === undefined ? 'nowrap' : 'normal',
              overflow: 'hidden',
              textOverflow: 'clip',
            }}
          >
            {notice.text}
          </Box>
          {notice.action !== undefined && (
            <ButtonBase
              onClick={() => {
                const action = notice.action;
                model.hideCurrentSnackBar();
                action?.onPressed();
              }}
              sx={{
                flex: 'none',
                minWidth: 48,
                minHeight: 48,
                px: `${scale.w(12)}px`,
                borderRadius: '8px',
                color: '#E0A584',
                fontWeight: 700,
                fontSize: `${scale.sp(14)}px`,
                fontFamily: 'inherit',
              }}
            >
              {notice.action.label}
            </ButtonBase>
          )}
        </>
      )}
    </Box>
  );
}
