import { Injectable } from '@angular/core';
import { LocationChangeListener, PathLocationStrategy } from '@angular/common';

/**
 * Path addresses, but the router never follows the browser's back and forward moves: the app keeps
 * its own navigation stack, and the back action runs through it.
 */
@Injectable()
export class AppLocationStrategy extends PathLocationStrategy {
  override onPopState(_fn: LocationChangeListener): void {}
}
