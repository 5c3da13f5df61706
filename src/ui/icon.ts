import type { ComponentType } from 'react';

/** What the kit accepts as an icon: a line icon taking a size and a colour. */
export type IconComponent = ComponentType<{ size?: number; color?: string }>;
