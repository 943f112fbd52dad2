import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { sheetInset } from '../navigation/sheet-inset';
import { safeAreaBottom } from '../shared/safe-area';
import { useScale } from '../shared/screen-scaling';
import { useFitFontSize } from '../shared/use-fit-font-size';
import { assetUrl } from '../shared/asset-url';
import { useAppServices } from '../app-context';
import type { NoticeBarRef } from '../../common/screen-context';
import { NOTICE_EXIT_MS } from './notice-bar-constants';
import { noticeMessenger, type NoticeMessenger } from './notice-messenger';
import { onDemand } from '../../common/on-demand';
import { useOnDemand } from '../../common/use-on-demand';
import { noticeLooks } from './notice-kinds';
import { translate } from '../../preferences/translate';

// The fixed notices' translations are not needed before home: fetched once home is up, or with
// the first notice (which shows its English text for the moment it takes).
const noticeTextsCode = onDemand(() =>
  import('./notice-texts').then((module) => module.shownNoticeText),
);

/** Fetches the fixed notices' translations ahead of the first notice. */
export function prefetchNoticeTexts(): void {
  noticeTextsCode.prefetch();
}

/** A notice's text as the user reads it, in the shown language once its code is in. */
function ShownNoticeText(props: { text: string; max: number; min: number; color: string }) {
  useOnDemand(noticeTextsCode);
  const shown = noticeTextsCode.current;
  const text = shown === null ? props.text : shown(props.text, (key) => translate(key));
  return <NoticeText {...props} text={text} />;
}

const iconMask = (icon: string) => `url("${assetUrl(icon)}") center / contain no-repeat`;

function attachMessenger(key: NoticeBarRef, model: NoticeMessenger): () => void {
  key.current = model;
  return () => {
    if (key.current === model) key.current = null;
    model.dispose();
  };
}

/** Lines a notice may take before its text is drawn smaller. */
export const NOTICE_MAX_LINES = 3;
const LINE_HEIGHT = 1.3;

const noticeOverflows = (element: HTMLElement, size: number) =>
  element.scrollHeight > size * LINE_HEIGHT * NOTICE_MAX_LINES + 1;

/**
 * The whole text, on up to `lines` lines at `max` pixels; a longer text is drawn smaller (down
 * to `min`), and only past that does it take more lines. Nothing is ever cut off.
 */
function NoticeText({
  text,
  max,
  min,
  color,
}: {
  text: string;
  max: number;
  min: number;
  color: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  useFitFontSize(ref, text, { max, min, step: 0.5, overflows: noticeOverflows });
  return (
    <Box
      component="span"
      ref={ref}
      // a notice keeps its punctuation in place whichever way its language runs
      dir="auto"
      sx={{
        flex: 1,
        minWidth: 0,
        color,
        fontWeight: 700,
        fontSize: `${max}px`,
        lineHeight: LINE_HEIGHT,
        whiteSpace: 'normal',
        overflowWrap: 'anywhere',
        unicodeBidi: 'isolate',
      }}
    >
      {text}
    </Box>
  );
}

/**
 * The bottom bar that shows every notice. It is mounted with the app frame and stays mounted
 * (hidden below the screen when idle), so the first notice only changes text and colour and the
 * screen reader's live region exists before anything is announced.
 */
export function NoticeBar({
  noticeBarRef: given,
}: {
  /** The key this bar fills; the app's own by default. */
  readonly noticeBarRef?: NoticeBarRef;
}) {
  const services = useAppServices();
  const noticeBarRef = given ?? services.noticeBarRef;
  // the bar and its live region are here from the first frame; its model comes with a notice
  const [model] = useState(noticeMessenger);
  useEffect(() => attachMessenger(noticeBarRef, model), [noticeBarRef, model]);

  const { notice, hiding } = useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.state,
  );
  const scale = useScale();
  const visible = notice !== null && !hiding;
  // over an open bottom sheet the bar stands above it, clear of the sheet's controls
  const above = useSyncExternalStore(
    (listener) => sheetInset.subscribe(listener),
    () => sheetInset.current,
  );

  // mounted beside the localization scope: texts come from the table the frame shows now
  return (
    <Box
      role="status"
      aria-live="polite"
      aria-atomic="true"
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        // on a tablet the bar stands under the app's column
        maxWidth: `${scale.contentWidth}px`,
        marginInline: 'auto',
        bottom: `${above}px`,
        zIndex: 1400,
        display: 'flex',
        alignItems: 'center',
        gap: `${scale.w(10)}px`,
        minHeight: 48,
        px: `${scale.w(16)}px`,
        py: `${scale.h(12)}px`,
        paddingBottom:
          above > 0 ? `${scale.h(12)}px` : `calc(${scale.h(12)}px + ${safeAreaBottom})`,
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
              backgroundColor: noticeLooks[notice.type].textColor,
              // both forms: the standard one is Chromium 120 and later
              mask: iconMask(notice.icon),
              WebkitMask: iconMask(notice.icon),
            }}
          />
          <ShownNoticeText
            text={notice.text}
            max={scale.sp(14)}
            min={scale.sp(10)}
            color={noticeLooks[notice.type].textColor}
          />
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
                // 4.5:1 and more on the notice's own background
                color: noticeLooks[notice.type].actionColor,
                textDecoration: 'underline',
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
