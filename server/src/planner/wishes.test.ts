/*
 * Checks what readWishes draws from a traveller's Portuguese words and from a tool call's
 * arguments: interests, minutes available, starting place and coordinates. The first group feeds
 * it free text or a labelled conversation, the second an argument object, once alongside text. The
 * expected values also fix how the two sources combine: interests are joined, while time and place
 * come from the arguments and fall back to the text.
 */
import { readWishes } from './wishes';

describe('readWishes from the traveller’s words', () => {
  // A word inside a place name is not a like: "Praia Mole" gives nothing by itself, yet "gosto de
  // praia" before it still counts. A refusal cancels the interest, even one stated earlier in the
  // text.
  test.each([
    ['Quero ir à praia e comer frutos do mar', ['praia', 'gastronomia']],
    ['HISTÓRIA, Museus e o centro histórico', ['história']],
    ['gosto de balada, bares e da noite', ['vida noturna']],
    ['vou com as crianças e meus filhos', ['família']],
    ['trilhas e uma boa caminhada', ['trilha']],
    ['shopping e lojas', ['compras']],
    ['um parque no meio da natureza', ['natureza']],
    ['um restaurante, depois praias', ['gastronomia', 'praia']],
    ['não quero praia, prefiro restaurante', ['gastronomia']],
    ['quero praia. Pensando bem, nada de praia hoje', []],
    ['estou na Barra da Lagoa', []],
    ['Estou na Praia Mole.', []],
    ['saindo do Parque da Luz, depois o Museu Histórico', []],
    ['gosto de praia; estou na Praia Mole', ['praia']],
    ['perto do Centro Integrado de Cultura, quero ver igrejas', ['história']],
    ['sem ideia', []],
  ])('%s → interests %j', (rawText, interests) => {
    // Order is compared too, so a restaurant named before beaches must give gastronomia first.
    expect(readWishes({ rawText }).interests).toEqual(interests);
  });

  // When a figure is corrected the later one stands: 3 × 60 = 180. A clock time such as "às 3
  // horas" is not a duration and gives null.
  test.each([
    ['tenho 2 horas', 120],
    ['tenho duas horas', 120],
    ['só meia hora', 30],
    ['uns 90 minutos', 90],
    ['uma hora e meia', 90],
    ['hora e meia', 90],
    ['1h30', 90],
    ['1,5 horas', 90],
    ['quarenta e cinco minutos', 45],
    ['duas horas e quinze minutos', 135],
    ['cento e vinte minutos', 120],
    ['o dia todo', 480],
    ['a tarde toda', 240],
    ['tenho 2 horas, ou melhor, 3 horas', 180],
    ['o voo sai às 3 horas', null],
    ['chego 2 horas da tarde', null],
    ['quero praia', null],
  ])('%s → %p minutes', (rawText, minutes) => {
    expect(readWishes({ rawText }).availableMinutes).toBe(minutes);
  });

  // A start needs words that put the traveller there now: wanting to visit Joaquina gives null,
  // and "estava no centro" loses to "agora estou em Canasvieiras".
  test.each([
    ['estou no centro', 'Centro (Praça XV de Novembro)'],
    ['Estamos hospedados na Lagoa da Conceição', 'Lagoa da Conceição'],
    ['saindo do Mercado Público agora', 'Mercado Público de Florianópolis'],
    ['estava no centro; agora estou em Canasvieiras', 'Praia de Canasvieiras'],
    ['quero conhecer a Joaquina', null],
    ['estou em Curitiba', null],
  ])('%s → start %p', (rawText, startText) => {
    expect(readWishes({ rawText }).startText).toBe(startText);
  });

  test('reads only the traveller’s lines of a conversation', () => {
    // Reading the first line would wrongly add praia and história. The third line has no speaker,
    // so it goes with the Turista line above it and supplies the 120 minutes.
    const conversation = [
      'Tavro: Prefere praia, história ou compras? Está no centro?',
      'Turista: Compras, estou na Trindade',
      'e tenho 2 horas',
      'Tavro: Combinado.',
    ].join('\n');
    expect(readWishes({ conversation })).toEqual({
      interests: ['compras'],
      availableMinutes: 120,
      startText: 'Trindade',
      startCoordinates: null,
    });
  });
});

describe('readWishes from the tool arguments', () => {
  test.each([
    [{ interesses: ['praias', 'História'] }, ['praia', 'história']],
    [{ interests: 'gastronomia, vida_noturna' }, ['gastronomia', 'vida noturna']],
    [{ Interesses: 5 }, []],
  ])('%j → interests %j', (args, interests) => {
    expect(readWishes({ arguments: args }).interests).toEqual(interests);
  });

  // A bare 3 under tempo_disponivel means hours (3 × 60 = 180), while a bare 90 or "150" under
  // available_time is already minutes.
  test.each([
    [{ tempo_disponivel: '2 horas' }, 120],
    [{ tempo_disponivel: 3 }, 180],
    [{ available_time: 90 }, 90],
    [{ available_time: '150' }, 150],
    [{ tempo_disponivel_minutos: '45' }, 45],
    [{ 'Tempo disponível': 'meia hora' }, 30],
    [{ horas: 2.5 }, 150],
    [{ tempo_disponivel: -2 }, null],
    [{ tempo_disponivel: 'bastante' }, null],
  ])('%j → %p minutes', (args, minutes) => {
    expect(readWishes({ arguments: args }).availableMinutes).toBe(minutes);
  });

  // Coordinates stand or fall as a pair: "n/a" or a latitude of 95, beyond the 90 degree limit,
  // discards the good longitude too. The city's name alone yields no start.
  test.each([
    [{ local: 'Lagoa da Conceição' }, 'Lagoa da Conceição', null],
    [{ location: 'Rua Bocaiúva, Centro, Florianópolis' }, 'Bares da Rua Bocaiúva', null],
    [{ local: 'Florianópolis' }, null, null],
    [{ latitude: '-27.68', longitude: -48.48 }, null, { latitude: -27.68, longitude: -48.48 }],
    [
      { location: { name: 'Campeche', lat: -27.68, lng: -48.48 } },
      'Praia do Campeche',
      { latitude: -27.68, longitude: -48.48 },
    ],
    [{ latitude: 'n/a', longitude: -48.48 }, null, null],
    [{ latitude: 95, longitude: -48.48 }, null, null],
  ])('%j → start %p at %j', (args, startText, startCoordinates) => {
    const wishes = readWishes({ arguments: args });
    expect(wishes.startText).toBe(startText);
    expect(wishes.startCoordinates).toEqual(startCoordinates);
  });

  test('merges arguments with the text: interests add up, arguments win for time and place', () => {
    // Both sources give a time and a place, so the result shows which wins: 120 minutes rather
    // than 240. Praia comes first because argument interests are placed before those from the
    // text.
    const wishes = readWishes({
      rawText: 'estou no centro, quero comer bem e tenho 4 horas',
      arguments: { interesses: ['praia'], tempo_disponivel: '2 horas', local: 'Campeche' },
    });
    expect(wishes).toEqual({
      interests: ['praia', 'gastronomia'],
      availableMinutes: 120,
      startText: 'Praia do Campeche',
      startCoordinates: null,
    });
  });

  test('reads the traveller’s words carried inside the arguments', () => {
    // Speaker labels are stripped from a conversation but not from raw text, so the place, time
    // and interest must be found with "Turista:" still in front.
    const wishes = readWishes({
      arguments: { project: 'tavro', raw_text: 'Turista: estou no centro, 2 horas de história' },
    });
    expect(wishes).toMatchObject({
      interests: ['história'],
      availableMinutes: 120,
      startText: 'Centro (Praça XV de Novembro)',
    });
  });
});
