import { Injectable } from '@angular/core';
import { MapPort } from '../map-port';

/** Records every address handed to the map. */
@Injectable()
export class TestingMap implements MapPort {
  readonly opened: string[] = [];

  openGeo(address: string): void {
    this.opened.push(address);
  }
}
