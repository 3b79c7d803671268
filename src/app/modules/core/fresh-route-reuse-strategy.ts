import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, BaseRouteReuseStrategy } from '@angular/router';

/** A state shown again is built anew, also when it is the state shown now. */
@Injectable()
export class FreshRouteReuseStrategy extends BaseRouteReuseStrategy {
  override shouldReuseRoute(
    _future: ActivatedRouteSnapshot,
    _curr: ActivatedRouteSnapshot,
  ): boolean {
    return false;
  }
}
