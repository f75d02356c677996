import type { NativeSurface } from './runtime';

// The runtime stand-in's "native" dialogs and toasts, drawn by the page itself.

/** The stand-in's own "native" overlay: a box over everything, drawn as text. */
export function createOverlaySurface(): NativeSurface {
  // Without a document there is no sheet or alert either, so callers must treat those two as
  // optional.
  if (typeof document === 'undefined')
    return { showWaiting: () => ({ setTitle() {}, close() {} }), toast() {} };
  const box = (cls: string, text: string) => {
    const el = document.createElement('div');
    el.className = cls;
    el.setAttribute('role', 'status');
    // Set as text, so markup in a title or message is shown and not parsed; `pre-line` below keeps
    // its line breaks.
    el.textContent = text;
    Object.assign(el.style, {
      position: 'fixed',
      left: '50%',
      top: '45%',
      transform: 'translate(-50%, -50%)',
      zIndex: '5000',
      minWidth: '140px',
      maxWidth: '80vw',
      padding: '14px 18px',
      borderRadius: '8px',
      background: 'rgba(0, 0, 0, 0.78)',
      color: '#fff',
      fontSize: '14px',
      lineHeight: '20px',
      textAlign: 'center',
      whiteSpace: 'pre-line',
    });
    document.body.appendChild(el);
    return el;
  };
  return {
    showWaiting(title) {
      const el = box('qv-native-waiting', title);
      return {
        setTitle: (t) => void (el.textContent = t),
        close: () => el.remove(),
      };
    },
    toast(text) {
      const el = box('qv-native-toast', text);
      setTimeout(() => el.remove(), 2000);
    },
    // A sheet or alert: the box with one button per entry; the last entry answers undefined.
    actionSheet: ({ title, cancel, items }) =>
      new Promise((resolve) => {
        const el = box('qv-native-sheet', title);
        el.setAttribute('role', 'dialog');
        // With two items the buttons get indexes 0, 1 and 2; 2 is not below `items.length`, so
        // cancel gives undefined.
        [...items, cancel].forEach((label, i) => {
          const b = document.createElement('button');
          b.type = 'button';
          b.textContent = label;
          Object.assign(b.style, { display: 'block', width: '100%', minHeight: '44px', marginTop: '8px' });
          // Only a click settles the promise; there is no time-out.
          b.addEventListener('click', () => {
            el.remove();
            resolve(i < items.length ? i : undefined);
          });
          el.appendChild(b);
        });
      }),
    alert: (text) =>
      new Promise((resolve) => {
        const el = box('qv-native-alert', text);
        // Replaces the `status` role from `box`, since this one waits for an answer.
        el.setAttribute('role', 'alertdialog');
        const b = document.createElement('button');
        b.type = 'button';
        b.textContent = '确定';
        Object.assign(b.style, { display: 'block', width: '100%', minHeight: '44px', marginTop: '8px' });
        b.addEventListener('click', () => {
          el.remove();
          resolve();
        });
        el.appendChild(b);
      }),
  };
}
