// The part of post-robot's API the peer comparison uses; the package ships Flow types only.
declare module 'post-robot' {
  type Event = { data: unknown; source: Window; origin: string };
  const postRobot: {
    on(
      name: string,
      options: { window?: Window; domain?: string },
      handler: (event: Event) => unknown,
    ): { cancel(): void };
    send(
      target: Window,
      name: string,
      data?: unknown,
      options?: { domain?: string; timeout?: number },
    ): Promise<Event>;
  };
  export default postRobot;
}
