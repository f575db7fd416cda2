/*
 * Exercises the deletion rules of the matching configuration as an organiser: answers and
 * questions that registrants have used stay, unused ones go. Lists read back after the calls
 * confirm what was kept.
 */
import { eventTestKit } from '@/jest/eventServiceKit';
import { startHarness } from '@/jest/serviceHarness';

import { matchingConfigService } from './matchingConfigService';

const h = startHarness();
const { asOrga, grande } = eventTestKit(h);

describe('questions and answers in use', () => {
  it('refuses to delete a question or an answer that registrants answered; an unanswered one goes', async () => {
    await asOrga();
    const big = grande();
    const [looking] = big.matching_axes;
    const chosen = looking.types[0];
    // The catch turns the rejection into a value to inspect; a deletion that went through would
    // yield no such message and fail the match.
    const refusal = await matchingConfigService
      .deleteMatchingType(big.id, looking.id, chosen.id)
      .catch((e: unknown) => e);
    expect(refusal).toMatchObject({
      message: 'Des inscrits ont déjà choisi cette réponse : elle ne peut plus être supprimée.',
    });
    await expect(matchingConfigService.deleteMatchingAxis(big.id, looking.id)).rejects.toThrow(
      'Des inscrits ont déjà répondu à cette question : elle ne peut plus être supprimée.',
    );
    // Neither refusal may have removed anything, so the question still lists as many answers as at
    // the start.
    expect((await matchingConfigService.listMatchingAxes(big.id))[0].types).toHaveLength(
      looking.types.length,
    );

    const unused = await matchingConfigService.createMatchingType(big.id, looking.id, { label: 'Personne' });
    await matchingConfigService.deleteMatchingType(big.id, looking.id, unused.id);
    const fresh = await matchingConfigService.createMatchingAxis(big.id, 'Jamais posée');
    await matchingConfigService.deleteMatchingAxis(big.id, fresh.id);
    expect((await matchingConfigService.listMatchingAxes(big.id)).map((a) => a.id)).not.toContain(fresh.id);
  });
});
