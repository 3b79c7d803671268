/*
 * Checks the pure mapping from a notice to the plugin's schema, without scheduling anything: how
 * an icon address becomes a resource name and which title is shown.
 */
import { describe, expect, it } from 'vitest';
import { toNotificationSchema } from './web-notices';

describe('toNotificationSchema', () => {
  it.each([
    { icon: 'res://icon.png', smallIcon: 'icon' },
    { icon: 'res://ic_stat_sync.png', smallIcon: 'ic_stat_sync' },
    { icon: 'res://../icon.png', smallIcon: undefined },
    { icon: '', smallIcon: undefined },
  ])('names the icon $icon as the resource $smallIcon', ({ icon, smallIcon }) => {
    const schema = toNotificationSchema({
      id: 1,
      text: 'Sincronización exitosa',
      expandedText: 'Listo.',
      icon,
    });
    expect(schema).toEqual({
      id: 1,
      title: 'Corvanel',
      body: 'Sincronización exitosa',
      largeBody: 'Listo.',
      ...(smallIcon ? { smallIcon } : {}),
    });
  });

  // A notice without a title falls back to the application's name from the build settings.
  it.each([
    { title: undefined, shown: 'Corvanel' },
    { title: 'Ruta actualizada', shown: 'Ruta actualizada' },
  ])('shows the notice under $shown when its own title is $title', ({ title, shown }) => {
    const schema = toNotificationSchema({
      id: 1,
      text: 'x',
      expandedText: 'y',
      icon: 'res://icon.png',
      ...(title ? { title } : {}),
    });
    expect(schema.title).toBe(shown);
  });
});
