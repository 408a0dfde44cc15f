// Colours drawn into pictures rather than styled: a poster stays light whatever the phone's setting,
// and a banner without its own colour gets this ground behind its picture.
export const POSTER_INK = { white: '#FFFFFF', grey: '#666666' } as const
export const BANNER_GROUND = '#ef6514'
