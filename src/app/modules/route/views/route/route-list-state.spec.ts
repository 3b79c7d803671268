/*
 * Walks one state object from the root injector through a visit to the list, comparing tab, order
 * and search term together at three points.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { RouteListState } from './route-list-state';

const shown = (state: RouteListState) => [
  state.selectedList(),
  state.selectedOrder(),
  state.routeSearchTerm(),
];

describe('RouteListState', () => {
  it('puts the tab and the order back at each entry, and keeps the search term', () => {
    const state = TestBed.inject(RouteListState);
    state.tabSelected('TODOS');
    state.orderToggled('generalInfo.appDescription');
    // The first toggle replaces generalInfo.name with this key ascending; the second finds it
    // current and puts "-" before it.
    state.orderToggled('generalInfo.appDescription');
    state.searchTyped('kio');
    expect(shown(state)).toEqual(['TODOS', '-generalInfo.appDescription', 'kio']);
    state.entered();
    expect(shown(state)).toEqual(['PENDIENTES', 'generalInfo.name', 'kio']);
    state.searchCleared();
    expect(shown(state)).toEqual(['PENDIENTES', 'generalInfo.name', null]);
  });
});
