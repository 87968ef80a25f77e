/** On a phone nothing arrives drawn ahead: there is no page to take over. */
export function partTakenOver(): void {}
