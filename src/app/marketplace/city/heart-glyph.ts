import { heartOutline } from 'ionicons/icons';

const OUTLINE_CLASSES = "class='ionicon-fill-none ionicon-stroke-width'";
const OUTLINE_STROKE = "fill='none' stroke='black' stroke-width='32'";

/**
 * The framework's heart-outline glyph as a CSS mask, for the shop cards: a keystroke may
 * redraw every card, and a plain box is far cheaper to make than an icon element. The
 * icon element gives the glyph its stroke by class; as a picture it needs it written in.
 */
export const heartOutlineMask = `url("${heartOutline.replace(OUTLINE_CLASSES, OUTLINE_STROKE)}")`;
