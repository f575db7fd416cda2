// Built-in text of the accessibility compliance grid, in the legal markup.
import type { LegalTexts } from '../legalScreen';

/**
 * Each criterion is one line with a fixed shape: bold number, question, bold verdict. For
 * criterion 1.1, blockOf drops the leading hyphen and space, then renderInline goes round twice:
 * first it pushes the bold "Critère 1.1", then the text from " - Chaque image" up to the colon and
 * its space, followed by the bold "Conforme". Nothing remains after the verdict, so the loop ends
 * without an empty text piece. A criterion must stay on a single line, because a line break would
 * end the list item and turn the rest into a separate body block.
 */
const FR = `
# Grille de conformité RGAA

**Application Mivra**

*Version 1.0 – en vigueur à compter du 01/09/2026*

---

## Thématique 1 - Images

- **Critère 1.1** - Chaque image porteuse d'information a-t-elle une alternative textuelle : **Conforme**
- **Critère 1.2** - Chaque image de décoration est-elle correctement ignorée par les technologies d'assistance : **Conforme**
- **Critère 1.3** - Pour chaque image porteuse d'information, l'alternative textuelle est-elle pertinente : **Conforme**
- **Critère 1.6** - Chaque image porteuse d'information a-t-elle, si nécessaire, une description détaillée : **Conforme**
- **Critère 1.8** - Chaque image texte porteuse d'information est-elle remplacée par du texte stylé : **Conforme**

## Thématique 3 - Couleurs

- **Critère 3.1** - L'information n'est-elle pas donnée uniquement par la couleur : **Conforme**
- **Critère 3.2** - Le contraste entre la couleur du texte et celle de son arrière-plan est-il suffisamment élevé : **Conforme**
- **Critère 3.3** - Les couleurs des composants d'interface sont-elles suffisamment contrastées : **Conforme**

## Thématique 8 - Éléments obligatoires

- **Critère 8.3** - La langue par défaut est-elle présente : **Conforme**
- **Critère 8.4** - Le code de langue est-il pertinent : **Conforme**
- **Critère 8.5** - Chaque page a-t-elle un titre : **Conforme**
- **Critère 8.7** - Chaque changement de langue est-il indiqué : **Conforme**

## Thématique 9 - Structuration de l'information

- **Critère 9.1** - L'information est-elle structurée par l'usage approprié de titres : **Conforme**
- **Critère 9.2** - La structure du document est-elle cohérente : **Conforme**
- **Critère 9.3** - Chaque liste est-elle correctement structurée : **Conforme**

## Thématique 10 - Présentation de l'information

- **Critère 10.1** - Les feuilles de styles sont-elles utilisées pour contrôler la présentation : **Conforme**
- **Critère 10.4** - Le texte reste-t-il lisible lorsque la taille des caractères est augmentée jusqu'à 200 % : **Conforme**
- **Critère 10.7** - Pour chaque élément qui reçoit le focus, la prise de focus est-elle visible : **Conforme**
- **Critère 10.11** - Les contenus peuvent-ils être présentés sans perte d'information sur un écran étroit : **Conforme**

## Thématique 12 - Navigation

- **Critère 12.6** - Les zones de regroupement de contenus peuvent-elles être atteintes ou évitées : **Conforme**
- **Critère 12.8** - L'ordre de tabulation est-il cohérent : **Conforme**
- **Critère 12.11** - Les contenus additionnels apparaissant au focus sont-ils atteignables au clavier : **Conforme**

## Thématique 13 - Consultation

- **Critère 13.8** - Chaque contenu en mouvement est-il contrôlable par l'utilisateur : **Conforme**
- **Critère 13.9** - Le contenu est-il consultable quelle que soit l'orientation de l'écran : **Conforme**

---

## Synthèse

- **Images** : 5 critères conformes sur 5
- **Couleurs** : 3 critères conformes sur 3
- **Éléments obligatoires** : 4 critères conformes sur 4
- **Structuration de l'information** : 3 critères conformes sur 3
- **Présentation de l'information** : 4 critères conformes sur 4
- **Navigation** : 3 critères conformes sur 3
- **Consultation** : 2 critères conformes sur 2

**Total : 24 critères conformes sur 24, soit un taux de conformité de 100 %**

---

*Auto-évaluation réalisée avec le lecteur d'écran TalkBack, un vérificateur de contraste des couleurs et la checklist RGAA du projet.*
`;

/**
 * The summary repeats by hand what the topics above contain: 5, 3, 4, 3, 4, 3 and 2 criteria,
 * which add up to 24. One changed verdict therefore touches several places: the criterion itself,
 * its topic's line in the summary, and the total with its rate. With one criterion no longer
 * compliant, the total would read 23 out of 24 and the rate about 95.8%. The checklist also
 * arrives at 24, but by counting its own items, so a change to one document does not by itself
 * alter the figure in the other.
 */
const EN = `
# RGAA compliance grid

**Mivra application**

*Version 1.0 – in force from 01/09/2026*

---

## Topic 1 - Images

- **Criterion 1.1** - Does each informative image have a text alternative: **Compliant**
- **Criterion 1.2** - Is each decorative image correctly ignored by assistive technologies: **Compliant**
- **Criterion 1.3** - For each informative image, is the text alternative relevant: **Compliant**
- **Criterion 1.6** - Does each informative image have a detailed description where needed: **Compliant**
- **Criterion 1.8** - Is each informative image of text replaced by styled text: **Compliant**

## Topic 3 - Colours

- **Criterion 3.1** - Is information not given by colour alone: **Compliant**
- **Criterion 3.2** - Is the contrast between the text colour and its background colour high enough: **Compliant**
- **Criterion 3.3** - Are the colours of interface components contrasted enough: **Compliant**

## Topic 8 - Mandatory elements

- **Criterion 8.3** - Is the default language present: **Compliant**
- **Criterion 8.4** - Is the language code relevant: **Compliant**
- **Criterion 8.5** - Does each page have a title: **Compliant**
- **Criterion 8.7** - Is each change of language indicated: **Compliant**

## Topic 9 - Structure of information

- **Criterion 9.1** - Is information structured by the appropriate use of headings: **Compliant**
- **Criterion 9.2** - Is the structure of the document consistent: **Compliant**
- **Criterion 9.3** - Is each list correctly structured: **Compliant**

## Topic 10 - Presentation of information

- **Criterion 10.1** - Are style sheets used to control presentation: **Compliant**
- **Criterion 10.4** - Does text remain readable when the font size is increased up to 200%: **Compliant**
- **Criterion 10.7** - For each element that receives focus, is the focus visible: **Compliant**
- **Criterion 10.11** - Can content be presented without loss of information on a narrow screen: **Compliant**

## Topic 12 - Navigation

- **Criterion 12.6** - Can content grouping areas be reached or skipped: **Compliant**
- **Criterion 12.8** - Is the tab order consistent: **Compliant**
- **Criterion 12.11** - Can additional content appearing on focus be reached with the keyboard: **Compliant**

## Topic 13 - Consultation

- **Criterion 13.8** - Can the user control each moving content: **Compliant**
- **Criterion 13.9** - Can the content be viewed whatever the screen orientation: **Compliant**

---

## Summary

- **Images**: 5 criteria compliant out of 5
- **Colours**: 3 criteria compliant out of 3
- **Mandatory elements**: 4 criteria compliant out of 4
- **Structure of information**: 3 criteria compliant out of 3
- **Presentation of information**: 4 criteria compliant out of 4
- **Navigation**: 3 criteria compliant out of 3
- **Consultation**: 2 criteria compliant out of 2

**Total: 24 criteria compliant out of 24, a compliance rate of 100%**

---

*Self-assessment carried out with the TalkBack screen reader, a colour contrast checker and the project's RGAA checklist.*
`;

/**
 * The total line is a body block that is bold from end to end, so renderInline returns one bold
 * piece and stops. The closing self-assessment line works the same way with single asterisks:
 * firstItalic opens at the first character and closes at the last, where no further asterisk
 * follows. Both depend on having no asterisk inside the sentence; one used as a footnote mark in
 * the total would defeat the bold pattern. The questions keep their Spanish opening and closing
 * marks, with the colon placed after the closing one, ahead of the verdict.
 */
const ES = `
# Tabla de conformidad RGAA

**Aplicación Mivra**

*Versión 1.0 – en vigor desde el 01/09/2026*

---

## Temática 1 - Imágenes

- **Criterio 1.1** - ¿Tiene cada imagen informativa una alternativa textual?: **Conforme**
- **Criterio 1.2** - ¿Ignoran correctamente las tecnologías de apoyo cada imagen decorativa?: **Conforme**
- **Criterio 1.3** - En cada imagen informativa, ¿es pertinente la alternativa textual?: **Conforme**
- **Criterio 1.6** - ¿Tiene cada imagen informativa, si es necesario, una descripción detallada?: **Conforme**
- **Criterio 1.8** - ¿Se sustituye cada imagen de texto informativa por texto con estilo?: **Conforme**

## Temática 3 - Colores

- **Criterio 3.1** - ¿Se evita transmitir la información únicamente mediante el color?: **Conforme**
- **Criterio 3.2** - ¿Es suficiente el contraste entre el color del texto y el de su fondo?: **Conforme**
- **Criterio 3.3** - ¿Están suficientemente contrastados los colores de los componentes de la interfaz?: **Conforme**

## Temática 8 - Elementos obligatorios

- **Criterio 8.3** - ¿Está presente el idioma por defecto?: **Conforme**
- **Criterio 8.4** - ¿Es pertinente el código de idioma?: **Conforme**
- **Criterio 8.5** - ¿Tiene cada página un título?: **Conforme**
- **Criterio 8.7** - ¿Se indica cada cambio de idioma?: **Conforme**

## Temática 9 - Estructuración de la información

- **Criterio 9.1** - ¿Se estructura la información mediante un uso adecuado de los títulos?: **Conforme**
- **Criterio 9.2** - ¿Es coherente la estructura del documento?: **Conforme**
- **Criterio 9.3** - ¿Está correctamente estructurada cada lista?: **Conforme**

## Temática 10 - Presentación de la información

- **Criterio 10.1** - ¿Se utilizan hojas de estilo para controlar la presentación?: **Conforme**
- **Criterio 10.4** - ¿Sigue siendo legible el texto cuando se aumenta el tamaño de los caracteres hasta el 200 %?: **Conforme**
- **Criterio 10.7** - En cada elemento que recibe el foco, ¿es visible el foco?: **Conforme**
- **Criterio 10.11** - ¿Pueden presentarse los contenidos sin pérdida de información en una pantalla estrecha?: **Conforme**

## Temática 12 - Navegación

- **Criterio 12.6** - ¿Pueden alcanzarse u omitirse las zonas de agrupación de contenidos?: **Conforme**
- **Criterio 12.8** - ¿Es coherente el orden de tabulación?: **Conforme**
- **Criterio 12.11** - ¿Pueden alcanzarse con el teclado los contenidos adicionales que aparecen con el foco?: **Conforme**

## Temática 13 - Consulta

- **Criterio 13.8** - ¿Puede el usuario controlar cada contenido en movimiento?: **Conforme**
- **Criterio 13.9** - ¿Puede consultarse el contenido sea cual sea la orientación de la pantalla?: **Conforme**

---

## Síntesis

- **Imágenes**: 5 criterios conformes de 5
- **Colores**: 3 criterios conformes de 3
- **Elementos obligatorios**: 4 criterios conformes de 4
- **Estructuración de la información**: 3 criterios conformes de 3
- **Presentación de la información**: 4 criterios conformes de 4
- **Navegación**: 3 criterios conformes de 3
- **Consulta**: 2 criterios conformes de 2

**Total: 24 criterios conformes de 24, es decir, una tasa de conformidad del 100 %**

---

*Autoevaluación realizada con el lector de pantalla TalkBack, un verificador de contraste de colores y la lista de verificación RGAA del proyecto.*
`;

/**
 * The three texts list the same criterion numbers in the same order, which makes the number the
 * handle for finding a line in every language when a verdict or a question changes. The numbers
 * are not consecutive, 1.3 being followed by 1.6 and topic 3 by topic 8, so they must not be
 * renumbered to close the gaps. They are plain text to the code: blockOf and renderInline neither
 * sort nor check them, and the order on the page is the order of the lines. The compiler checks
 * only that each language has a string.
 */
export const accessibiliteGrilleContent: LegalTexts = { fr: FR, en: EN, es: ES };
