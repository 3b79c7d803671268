import { Injectable } from '@angular/core';
import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import { BUILD_SETTINGS } from '../../build-settings';
import { LocalNotice, NoticesPort } from '../notices-port';

/** The bridge names an icon by its resource name: "res://icon.png" is "icon". */
function iconResourceName(icon: string): string | undefined {
  const name = icon.replace(/^res:\/\//, '').replace(/\.[^./]*$/, '');
  return /^[a-z][a-z0-9_]*$/i.test(name) ? name : undefined;
}

export function toNotificationSchema(notice: LocalNotice): LocalNotificationSchema {
  const schema: LocalNotificationSchema = {
    id: notice.id,
    title: notice.title ?? BUILD_SETTINGS.appName,
    body: notice.text,
    largeBody: notice.expandedText,
  };
  const smallIcon = iconResourceName(notice.icon);
  if (smallIcon) schema.smallIcon = smallIcon;
  return schema;
}

/** Local notices through the phone bridge; in a browser, its notifications where allowed. */
@Injectable()
export class WebNotices implements NoticesPort {
  async schedule(notice: LocalNotice): Promise<void> {
    try {
      await LocalNotifications.schedule({ notifications: [toNotificationSchema(notice)] });
    } catch {
      // No support or no permission: the screen and the activity log tell the same outcome.
    }
  }
}
