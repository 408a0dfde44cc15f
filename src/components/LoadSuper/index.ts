export { default as LoadSuper } from './LoadSuper.vue'
export { LoadSuper as LoadSuperWorker, actionFor, formatSize } from './loadSuper'
export { superData } from './superData'
