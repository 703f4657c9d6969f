import './reading_way.css';

/**
 * The class of an icon or picture that points along the line (back, forward, send, a chevron): it is drawn for
 * left-to-right text and mirrored while the text runs right to left.
 */
export const readingWay = 'reading-way';
