/** Browser stand-in: the pull-down an ongoing notification is drawn as (loaded with the first). */
import type { OngoingNotification } from '../ports';

export interface ShadeHandlers {
  readonly onToggle: () => void;
  readonly onAction: (actionId: string) => void;
  /** A notification the user may swipe away: the stand-in's swipe is a "Dismiss" button. */
  readonly onDismiss: () => void;
}

/** Draws `shown` as the pull-down with id `id`, open or closed, replacing any earlier one. */
export function drawShade(
  doc: Document,
  id: string,
  shown: OngoingNotification,
  expanded: boolean,
  { onToggle, onAction, onDismiss }: ShadeHandlers,
): void {
  doc.getElementById(id)?.remove();

  const shade = doc.createElement('section');
  shade.id = id;
  shade.setAttribute('aria-label', 'Ongoing notification');
  Object.assign(shade.style, {
    position: 'fixed',
    top: '0',
    left: '50%',
    transform: 'translateX(-50%)',
    width: expanded ? 'calc(100% - 16px)' : 'auto',
    zIndex: '2147483000',
    font: '14px Poppins, sans-serif',
  });

  const toggle = doc.createElement('button');
  toggle.type = 'button';
  toggle.setAttribute('aria-expanded', String(expanded));
  toggle.setAttribute('aria-label', `${shown.title}. ${shown.body}`);
  Object.assign(toggle.style, {
    display: 'block',
    minWidth: '48px',
    minHeight: '48px',
    margin: '0 auto',
    padding: '0 12px',
    border: '0',
    borderRadius: '0 0 16px 16px',
    background: 'rgba(8, 66, 119, 0.92)',
    color: '#ffffff',
    font: '600 12px Poppins, sans-serif',
    whiteSpace: 'nowrap',
    cursor: 'pointer',
  });
  // a "VPN" badge and the minutes, as a status bar shows an ongoing VPN notification
  const badge = doc.createElement('span');
  badge.textContent = 'VPN';
  Object.assign(badge.style, {
    marginInlineEnd: '6px',
    padding: '0 4px',
    border: '1px solid currentColor',
    borderRadius: '4px',
    fontSize: '10px',
  });
  // news the user may swipe away shows its title; the running connection its minutes
  toggle.append(badge, doc.createTextNode(shown.dismissible === true ? shown.title : shown.body));
  toggle.addEventListener('click', onToggle);
  shade.append(toggle);

  if (expanded) {
    const card = doc.createElement('div');
    Object.assign(card.style, {
      marginTop: '6px',
      padding: '10px 12px',
      borderRadius: '12px',
      background: '#ffffff',
      color: '#084277',
      boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
    });
    const title = doc.createElement('strong');
    title.textContent = shown.title;
    title.style.display = 'block';
    const body = doc.createElement('span');
    body.textContent = shown.body;
    const actions = doc.createElement('div');
    Object.assign(actions.style, { display: 'flex', gap: '8px', marginTop: '6px' });
    const buttons = shown.actions.map((action) => ({
      title: action.title,
      run: () => onAction(action.id),
    }));
    if (shown.dismissible === true) buttons.push({ title: 'Dismiss', run: onDismiss });
    for (const action of buttons) {
      const button = doc.createElement('button');
      button.type = 'button';
      button.textContent = action.title;
      Object.assign(button.style, {
        minHeight: '48px',
        minWidth: '48px',
        padding: '0 12px',
        border: '0',
        borderRadius: '8px',
        background: 'transparent',
        color: '#368BF5',
        font: '700 14px Poppins, sans-serif',
        cursor: 'pointer',
      });
      button.addEventListener('click', action.run);
      actions.append(button);
    }
    card.append(title, body, actions);
    shade.append(card);
  }
  doc.body.append(shade);
}
