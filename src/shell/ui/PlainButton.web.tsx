/** The web's plain button: a page element with a click, Enter and Space (`PlainPress.tsx`). */
export { PlainButton } from './PlainPress';
