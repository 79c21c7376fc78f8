// The container's own icons, as paths for `vf-icon.vue`.
export const containerIcons = {
  back: 'M15 4 7 12l8 8',
  success: 'm5 12.5 4.5 4.5L19 7.5',
  cross: 'm6 6 12 12M18 6 6 18',
} as const
