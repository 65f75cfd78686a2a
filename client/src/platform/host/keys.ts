/*
 * Typed keys for Vue's provide/inject, carrying the platform, the current page and the lookup from
 * screen name to component.
 */
import type { Component, InjectionKey } from 'vue'
import type { Platform } from '../index'
import type { Page } from './types'

export const PLATFORM_KEY: InjectionKey<Platform> = Symbol('platform')
export const PAGE_KEY: InjectionKey<Page> = Symbol('page')
export type ScreenResolver = (screen: string) => Component
export const RESOLVER_KEY: InjectionKey<ScreenResolver> = Symbol('resolver')
