import { loadIconSet } from './icon-set'

// Imported right before the icon component, so every symbol is in the page before the first icon is drawn.
loadIconSet()
