import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { MapPort } from '../map-port';
import { parseGeoAddress } from './geo-address';

/**
 * On the phone the web view hands a "geo:" address to the system, which opens the map
 * application; a browser knows no such address, so it gets a map page of the same point.
 */
@Injectable()
export class WebMap implements MapPort {
  private readonly window = inject(DOCUMENT).defaultView;

  openGeo(address: string): void {
    const point = parseGeoAddress(address);
    if (!point || !this.window) return;
    if (Capacitor.isNativePlatform()) {
      this.window.open(`geo:0,0?q=${point.latitude},${point.longitude}`, '_system');
      return;
    }
    const { latitude, longitude } = point;
    const page = `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`;
    this.window.open(page, '_blank', 'noopener');
  }
}
