/** Text font families the app ships, by exact (case-sensitive) family name. */
export const textFontFamilies = ['Lato', 'Roboto'] as const;

export type TextFontFamily = (typeof textFontFamilies)[number];

/** Icon font families addressed by code point. */
export const iconFontFamilies = ['FontAwesome5_Brands', 'FontAwesome5_Solid', 'MaterialIcons'] as const;

export type IconFontFamily = (typeof iconFontFamilies)[number];
