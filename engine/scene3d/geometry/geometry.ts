import { Box } from './Box';
import { intersect } from './intersect';
import { Ray } from './Ray';

/** The engine's geometry namespace as the engine table hands it out. */
export const geometry = { Ray, Box, intersect };
