// The shared function set every screen uses.
export * from './envelope'
export * from './money'
export * from './dates'
export * from './goods'
export * from './mirror'
export * from './device'
export * from './errorLog'
export * from './single'
