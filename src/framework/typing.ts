import type { AllowedComponentProps, VNodeProps } from 'vue';

/**
 * Named routes of the app. The app declares each route with its arguments (and, if the page
 * answers, its result) by augmenting this interface:
 *   declare module '@/framework' { interface AppRoutes { '/webView': { args: WebViewArgs } } }
 */
export interface AppRoutes {}

/** The shape of one route declaration. */
export interface RouteDeclaration {
  args?: unknown;
  result?: unknown;
}


export type ArgsOf<D> = D extends { args: infer A } ? A : void;
export type ResultOfRoute<D> = D extends { result: infer R } ? R : void;

/** An argument that may be left out when its type allows undefined (or void). */
export type OptionalWhenEmpty<A> = undefined extends A ? [arg?: A] : [arg: A];

/** The props a component declares (from its instance type), without the ones every vnode takes. */
export type PropsOf<C> = C extends abstract new (...args: never) => { $props: infer P }
  ? Omit<P, keyof VNodeProps | keyof AllowedComponentProps>
  : C extends (props: infer P, ...rest: never) => unknown
    ? P
    : Record<string, unknown>;

/** What a sheet, dialog or pushed page answers with: the value of its "done" event. */
export type ResultOf<C> = PropsOf<C> extends { onDone?: infer F }
  ? NonNullable<F> extends (value: infer R, ...rest: never) => unknown
    ? R
    : void
  : void;

/** The props a caller passes to a sheet or dialog (the "done" listener is the framework's). */
export type OverlayProps<C> = Omit<PropsOf<C>, 'onDone'>;

/** The one argument of a pushed page: its `arg` prop. */
export type PageArg<C> = PropsOf<C> extends { arg?: infer A } ? A : void;

