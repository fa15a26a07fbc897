/** The icon of a category without a picture, by its whole icon word. */
export function categoryIcon(word: string) {
  switch (word) {
    case 'fan':
      return 'wind-turbine' as const;
    case 'air':
    case 'cooler':
      return 'air-filter' as const;
    case 'ac':
      return 'snowflake' as const;
    case 'fridge':
      return 'fridge-outline' as const;
    case 'light':
      return 'lightbulb-outline' as const;
    case 'plug':
      return 'power-plug-outline' as const;
    case 'kitchen':
      return 'blender' as const;
    case 'heater':
      return 'hot-tub' as const;
    default:
      return 'shape-outline' as const;
  }
}
