import DOMPurify from 'dompurify';
import { Api } from '../core/request';

/**
 * The backend's page HTML with everything that could run or send removed: no scripts, frames, forms, event
 * attributes or `javascript:` links. Links that stay are marked to open outside the app.
 */
export function safeHtml(html: string): string {
  const purify = DOMPurify();
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
    // Pictures named by a path are the backend's, like every other image path it sends.
    const src = node.getAttribute('src');
    if (node.tagName === 'IMG' && src && !/^[a-z][a-z+.-]*:|^\/\//i.test(src)) node.setAttribute('src', Api.media(src.replace(/^\//, '')));
  });
  return purify.sanitize(html, {
    FORBID_TAGS: ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'style', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style', 'formaction', 'action'],
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  });
}
