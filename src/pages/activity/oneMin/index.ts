// Not built yet: shows its title and the values it was opened with.
export { default } from '@/main/placeholder'
