import app from '../../app.json';
import { textMedium } from '../theme/colors';

/**
 * Previews only: a browser tab holds no process of the app's to end. The app's screens go, as on
 * a phone, and a line says what happened in their place.
 */
export function exitProcess(_status: number): void {
  const notice = document.createElement('p');
  notice.textContent = `${app.expo.name} would end here. Reload the page to start it again.`;
  Object.assign(notice.style, { margin: '0', padding: '24px', font: '16px sans-serif', color: textMedium, textAlign: 'center' });
  document.body.replaceChildren(notice);
}
