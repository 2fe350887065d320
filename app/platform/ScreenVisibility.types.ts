import type { ComponentType, ReactNode } from 'react';

/**
 * The container of one screen of a navigator. A screen the member cannot see or reach (behind a pushed screen
 * or a modal card, a tab not shown) is hidden from the screen reader and takes no keyboard focus.
 */
export type ScreenVisibilityComponent = ComponentType<{ hidden: boolean; children?: ReactNode }>;
