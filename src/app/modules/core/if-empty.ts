import { Pipe, PipeTransform } from '@angular/core';

/** `defaultValue` for a missing, empty or blank value (and 0 or false); the value itself, untrimmed, otherwise. */
export function ifEmpty<T, D>(input: T, defaultValue: D): T | D {
  if (input === undefined || input === null || input === 0 || input === false) return defaultValue;
  if (typeof input === 'string' && input.trim() === '') return defaultValue;
  return input;
}

@Pipe({ name: 'ifEmpty' })
export class IfEmptyPipe implements PipeTransform {
  transform<T, D>(input: T, defaultValue: D): T | D {
    return ifEmpty(input, defaultValue);
  }
}
