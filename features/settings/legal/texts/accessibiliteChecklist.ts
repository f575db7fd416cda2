// Built-in text of the accessibility checklist, in the legal markup.
import type { LegalTexts } from '../legalScreen';

/**
 * The literal opens and closes with a line feed, which renderBlocks strips before splitting;
 * without that the first block would be a spacer instead of the title. The opening lines then
 * become h1, spacer, body, spacer, body, spacer, separator, spacer, h2. Every blank line inside
 * the text gives its own spacer block, so doubling one adds a second spacer. Apostrophes need no
 * escaping here, but a backtick, a backslash or a dollar sign followed by an opening brace would.
 */
const FR = `
# Checklist RGAA

**Application Mivra**

*Version 1.0 – en vigueur à compter du 01/09/2026*

---

## Structure des documents

- Chaque document a un titre unique de premier niveau.
- Les titres suivent une hiérarchie sans saut de niveau.
- Les listes sont écrites comme de vraies listes.
- L'ordre de lecture suit l'ordre visuel.
- La langue principale de chaque document est indiquée.

## Texte et typographie

- La taille du texte courant est d'au moins 14 points.
- L'interligne vaut au moins une fois et demie la taille du texte.
- Le texte est aligné à gauche, sans justification.
- Les mots ne sont pas écrits entièrement en capitales, sauf les intitulés d'articles.
- Le texte reste lisible lorsque sa taille est agrandie à 200 %.

## Couleurs et contrastes

- Le contraste du texte courant avec le fond est d'au moins 4,5:1.
- Le contraste des grands titres avec le fond est d'au moins 3:1.
- L'information n'est jamais donnée par la seule couleur.

## Images

- Chaque image porteuse d'information a une alternative textuelle.
- Les images décoratives sont ignorées par les lecteurs d'écran.
- Aucun texte important n'est présenté sous forme d'image.

## Tableaux

- Les tableaux de données ont des en-têtes de lignes ou de colonnes.
- Les tableaux ne servent pas à la mise en page.
- Chaque tableau complexe est accompagné d'un résumé.

## Liens et navigation

- L'intitulé de chaque lien indique sa destination.
- Les liens internes mènent à des pages qui existent.

## Format et export

- Les documents exportés conservent leur structure de titres.
- Les documents exportés restent lisibles par les lecteurs d'écran.
- Les adresses web sont écrites en toutes lettres.

---

**Résultat :** 24 critères respectés sur 24 vérifiés.

**Outils de vérification :** lecteur d'écran TalkBack, vérificateur de contraste des couleurs et relecture manuelle des documents.
`;

/**
 * The two numbers in the result line are typed by hand, not computed. They agree with the list
 * items above it: 5 for structure, 5 for text, 3 for colours, 3 for images, 3 for tables, 2 for
 * links and 3 for export make 24. Adding or removing an item means changing both numbers, here and
 * in FR and ES, which carry the same items in the same order.
 */
const EN = `
# RGAA Checklist

**Mivra application**

*Version 1.0 – in force from 01/09/2026*

---

## Document structure

- Each document has a single first-level heading.
- Headings follow a hierarchy without skipped levels.
- Lists are written as real lists.
- The reading order follows the visual order.
- The main language of each document is stated.

## Text and typography

- Body text is at least 14 points in size.
- Line spacing is at least one and a half times the text size.
- Text is left-aligned, without justification.
- Words are not written entirely in capitals, except article titles.
- Text remains readable when enlarged to 200%.

## Colours and contrast

- Body text has a contrast of at least 4.5:1 with its background.
- Large headings have a contrast of at least 3:1 with their background.
- Information is never given by colour alone.

## Images

- Each informative image has a text alternative.
- Decorative images are ignored by screen readers.
- No important text is presented as an image.

## Tables

- Data tables have row or column headers.
- Tables are not used for layout.
- Each complex table comes with a summary.

## Links and navigation

- Each link's text states where it leads.
- Internal links lead to pages that exist.

## Format and export

- Exported documents keep their heading structure.
- Exported documents remain readable by screen readers.
- Web addresses are written out in full.

---

**Result:** 24 criteria met out of 24 checked.

**Verification tools:** the TalkBack screen reader, a colour contrast checker and a manual review of the documents.
`;

/**
 * The result line mixes styles within one body block: renderInline first takes the bold span
 * "Resultado:", then finds no more markup and pushes the remainder as plain text, its leading
 * space kept. The bold pattern accepts no asterisk between its delimiters, so a label containing
 * one would not be matched as a whole. Number formats follow the language: 4,5:1 here and in FR,
 * 4.5:1 in EN.
 */
const ES = `
# Lista de verificación RGAA

**Aplicación Mivra**

*Versión 1.0 – en vigor desde el 01/09/2026*

---

## Estructura de los documentos

- Cada documento tiene un único título de primer nivel.
- Los títulos siguen una jerarquía sin saltos de nivel.
- Las listas se escriben como listas reales.
- El orden de lectura sigue el orden visual.
- Se indica el idioma principal de cada documento.

## Texto y tipografía

- El texto corriente tiene un tamaño de al menos 14 puntos.
- El interlineado es de al menos una vez y media el tamaño del texto.
- El texto está alineado a la izquierda, sin justificar.
- Las palabras no se escriben enteramente en mayúsculas, salvo los títulos de los artículos.
- El texto sigue siendo legible cuando se amplía al 200 %.

## Colores y contrastes

- El contraste del texto corriente con el fondo es de al menos 4,5:1.
- El contraste de los títulos grandes con el fondo es de al menos 3:1.
- La información nunca se transmite solo mediante el color.

## Imágenes

- Cada imagen informativa tiene una alternativa textual.
- Los lectores de pantalla ignoran las imágenes decorativas.
- Ningún texto importante se presenta en forma de imagen.

## Tablas

- Las tablas de datos tienen encabezados de fila o de columna.
- Las tablas no se utilizan para maquetar.
- Cada tabla compleja va acompañada de un resumen.

## Enlaces y navegación

- El texto de cada enlace indica su destino.
- Los enlaces internos llevan a páginas que existen.

## Formato y exportación

- Los documentos exportados conservan su estructura de títulos.
- Los documentos exportados siguen siendo legibles con lectores de pantalla.
- Las direcciones web se escriben completas.

---

**Resultado:** 24 criterios cumplidos de 24 verificados.

**Herramientas de verificación:** el lector de pantalla TalkBack, un verificador de contraste de colores y una revisión manual de los documentos.
`;

/**
 * The keys are the codes that legalScreen looks up with texts[lang]. The type makes the compiler
 * refuse a missing language, but it sees only strings, so two swapped constants would compile and
 * show the wrong translation. The object is built while the module loads and must stay below the
 * three constants, because reading a const before its declaration has run throws.
 */
export const accessibiliteChecklistContent: LegalTexts = { fr: FR, en: EN, es: ES };
