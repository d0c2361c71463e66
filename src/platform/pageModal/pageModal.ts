/*
 * The browser side's own small modal: a dimmed cover over the page with one
 * dark box in the app's colours, for what react-native-web has no dialog for
 * (a date field, a text to copy). DOM only; texts go in through textContent.
 */

type Style = Partial<CSSStyleDeclaration>;

const COVER_STYLE: Style = {
  position: 'fixed',
  inset: '0',
  background: 'rgba(0,0,0,0.6)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: '10000',
};

const BOX_STYLE: Style = {
  background: '#233650',
  padding: '20px',
  borderRadius: '10px',
  display: 'flex',
  flexDirection: 'column',
};

const BUTTON_STYLE: Style = {
  border: 'none',
  borderRadius: '6px',
  background: '#4A90E1',
  color: '#FEFEFE',
  font: '16px sans-serif',
};

export interface PageModal {
  /** The dimmed layer over the page, named by the modal's test id. */
  readonly cover: HTMLDivElement;
  /** The box the content goes into. */
  readonly box: HTMLDivElement;
  /** Puts the modal on the page. */
  show(): void;
  /** Takes it off the page. */
  remove(): void;
  /** Calls `handler` on a click on the cover beside the box. */
  onClickBeside(handler: () => void): void;
}

/** A modal not yet shown; `boxStyle` adds to (or overrides) the box's own look. */
export function createPageModal(testId: string, boxStyle: Style = {}): PageModal {
  const cover = document.createElement('div');
  cover.dataset.testid = testId;
  Object.assign(cover.style, COVER_STYLE);
  const box = document.createElement('div');
  Object.assign(box.style, BOX_STYLE, boxStyle);
  cover.append(box);
  return {
    cover,
    box,
    show: () => document.body.append(cover),
    remove: () => cover.remove(),
    onClickBeside(handler) {
      cover.addEventListener('click', (event) => {
        if (event.target === cover) handler();
      });
    },
  };
}

/** A button in the app's blue; `style` adds to its look. */
export function pageModalButton(text: string, testId: string, style: Style = {}): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  element.dataset.testid = testId;
  Object.assign(element.style, BUTTON_STYLE, style);
  return element;
}
