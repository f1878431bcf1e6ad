/**
 * The home tab draws some parts with a component that another part of the app registers globally
 * (the carousel, the loading mask, the channels) and falls back to its own drawing where none is.
 */
import type { Component, ComponentInternalInstance } from 'vue';

/** The global component registered under `name`, or null. */
export function globalTag(instance: ComponentInternalInstance, name: string): Component | null {
  return (instance.appContext.components[name] as Component | undefined) ?? null;
}
