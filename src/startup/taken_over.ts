/** On a phone nothing arrives drawn ahead: there is no page to take over. */
export function partAwaited(_part: string): void {}
export function partTakenOver(_part: string): void {}
