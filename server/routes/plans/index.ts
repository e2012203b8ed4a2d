import type { FastifyPluginAsync } from 'fastify';
import commentRoutes from './comments';
import eventRoutes from './event';
import linkPageRoutes from './link-page';
import saveRoutes from './save';
import scheduleRoutes from './schedule';
import './tables';

// Plans: the schedule, saving, cancelling and deleting, one plan with answers, reminders and
// responses, comments, and the plan's public link page.
const planRoutes: FastifyPluginAsync = async (app) => {
  await app.register(scheduleRoutes);
  await app.register(saveRoutes);
  await app.register(eventRoutes);
  await app.register(commentRoutes);
  await app.register(linkPageRoutes);
};

export default planRoutes;
