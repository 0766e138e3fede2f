/** What a key asks of a slider: a small or a large step either way, or one of its ends. */
export type SliderKeyStep = 'up' | 'down' | 'pageUp' | 'pageDown' | 'start' | 'end';
