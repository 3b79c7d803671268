import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

/** The bare yardstick: one standalone component that paints a line of text. */
@Component({
  selector: 'cv-root',
  template: '<h1>Hola</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Scaffold {}

bootstrapApplication(Scaffold, { providers: [provideZonelessChangeDetection()] }).catch((error) =>
  console.error(error),
);
