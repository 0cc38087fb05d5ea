/*
 * Validates activity reports sent by POST and appends them to state.activities, in arrival order,
 * for a control GET to read back. The list is optional in the state: the first accepted report
 * creates it, and a reader before that gets an empty array.
 */
import { StoreError } from '../errors';
import type { DemoStore } from '../store';

// What shoppers looked at: the app reports a category or a product it kept open a while.

export interface Activity {
  user_id: number | null;
  activity_type: string;
  relevant_id: string;
}

declare module '../state' {
  interface StoreState {
    activities?: Activity[];
  }
}

export function register(store: DemoStore): void {
  store.route({
    method: 'POST',
    path: 'custom/v2/save-user-activity/',
    credentials: true,
    handler: ({ body, state }) => {
      const userId = body.user_id;
      // Null passes and is stored as null, but a missing id is undefined and fails here, as does
      // an id sent as text.
      if (userId !== null && typeof userId !== 'number') {
        throw new StoreError(400, 'Invalid user id.');
      }
      if (typeof body.activity_type !== 'string' || typeof body.relevant_id !== 'string') {
        throw new StoreError(400, 'activity_type and relevant_id are required.');
      }
      (state.activities ??= []).push({
        user_id: userId,
        activity_type: body.activity_type,
        relevant_id: body.relevant_id,
      });
      return { body: { status: true, msg: 'Activity saved.' } };
    },
  });

  store.control('GET', 'activities', ({ state }) => ({ body: state.activities ?? [] }));
}
