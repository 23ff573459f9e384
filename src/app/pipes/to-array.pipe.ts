import { Pipe, PipeTransform } from '@angular/core';

/** Cuts a text at every ";" into its pieces, in order, untrimmed, empty pieces kept. */
@Pipe({ name: 'toArray', standalone: false })
export class ToArrayPipe implements PipeTransform {
  transform(value: string | null | undefined, ...rest: unknown[]): string[] {
    void rest;
    return (value ?? '').split(';');
  }
}
