// Built-in text of the accessibility approach, in the legal markup.
import type { LegalTexts } from '../legalScreen';

/**
 * The markup has a single list level. The three indented lines under the accessibility roles are
 * stripped by renderBlocks before blockOf sees them, so "  - boutons et liens ;" becomes the
 * listItem "boutons et liens ;", of the same kind as the item that introduces it. Phase 2
 * therefore yields seven listItem blocks in a row: two items, the introducing one, its three
 * details and the last one. The colon on the introducing line and the semicolons after the details
 * are what tell the reader that these lines belong together, so keep them when editing the
 * wording.
 */
const FR = `
# Démarche accessibilité

**Application Mivra**

*Version 1.0 – en vigueur à compter du 01/09/2026*

---

## Contexte

Mivra s'adresse à toutes les personnes qui participent à des événements, quelles que soient leurs capacités visuelles, auditives, motrices ou cognitives.

L'accessibilité fait donc partie du projet dès sa conception, et non comme une correction apportée à la fin.

- Une partie du public utilise un lecteur d'écran ou une taille de texte agrandie.
- Les événements se déroulent souvent dans des lieux sombres ou bruyants.
- L'application est utilisée d'une seule main, parfois debout et en mouvement.

## Périmètre

### Documents du projet

- Les conditions générales d'utilisation.
- La politique de confidentialité.
- Les mentions légales.
- La checklist RGAA.
- La présente démarche.
- La grille de conformité RGAA.
- Les textes d'aide de l'application.
- Le fichier d'export des données personnelles.

### Application mobile

La démarche s'applique à l'application Android dans son ensemble : inscription, recherche d'événements, découverte des participants, messagerie et paramètres.

Les trois langues de l'application, le français, l'anglais et l'espagnol, sont concernées.

## Démarche par phase

### Phase 1 - Conception

- Choix de couleurs contrastées pour les thèmes clair et sombre.
- Choix de tailles de texte lisibles.
- Zones tactiles d'au moins 44 points de côté.
- Parcours conçus pour être suivis sans la couleur.

### Phase 2 - Développement

- Libellés d'accessibilité sur chaque bouton et chaque icône.
- Rôles d'accessibilité sur les contrôles :
  - boutons et liens ;
  - cases à cocher et interrupteurs ;
  - titres de pages et de sections.
- Annonce des messages d'erreur aux lecteurs d'écran.
- Respect du réglage de réduction des animations.

### Phase 3 - Vérification

- Parcours complets avec le lecteur d'écran TalkBack.
- Mesure des contrastes dans les deux thèmes.
- Essai avec une taille de texte agrandie.
- Relecture des documents avec la checklist RGAA.

### Phase 4 - Suivi

- Vérification de chaque nouvelle version.
- Prise en compte des retours des utilisateurs.
- Mise à jour de la grille de conformité.

## Référentiels appliqués

- **RGAA 4.1** : le référentiel général d'amélioration de l'accessibilité.
- **WCAG 2.1** : les règles internationales pour l'accessibilité des contenus web, au niveau AA.
- **Loi du 11 février 2005** : la loi française pour l'égalité des droits et des chances des personnes handicapées.
- **Recommandations Android** : les recommandations d'accessibilité de la plateforme Android.

## Limites et améliorations prévues

- La carte des événements n'a pas encore d'alternative textuelle complète ; la liste des événements en tient lieu.
- Certaines animations de célébration ne sont pas encore décrites aux lecteurs d'écran.
- L'import de fichiers par les organisateurs sera rendu plus simple à suivre sans la vue.
`;

/**
 * Sections use two hashes and their subdivisions three, each followed by a space. blockOf tests
 * for that space as well, so "### Phase 1 - Design" fails the one-hash test, matches the
 * three-hash test and loses four characters, giving an h3 with the text "Phase 1 - Design". The
 * hyphen inside it is ordinary text, since a list item is recognised only when the stripped line
 * starts with a hyphen and a space. A heading typed without the space after its hashes would fall
 * through to a body block and show the hashes.
 */
const EN = `
# Accessibility approach

**Mivra application**

*Version 1.0 – in force from 01/09/2026*

---

## Context

Mivra is meant for everyone who attends events, whatever their visual, hearing, motor or cognitive abilities.

Accessibility is therefore part of the project from its design, not a correction made at the end.

- Part of the audience uses a screen reader or an enlarged text size.
- Events often take place in dark or noisy venues.
- The application is used with one hand, sometimes standing and on the move.

## Scope

### Project documents

- The terms of use.
- The privacy policy.
- The legal notice.
- The RGAA checklist.
- This approach.
- The RGAA compliance grid.
- The application's help texts.
- The personal data export file.

### Mobile application

The approach applies to the whole Android application: registration, event search, discovering participants, messaging and settings.

The application's three languages, French, English and Spanish, are all covered.

## Approach by phase

### Phase 1 - Design

- Contrasting colours chosen for the light and dark themes.
- Readable text sizes chosen.
- Touch areas at least 44 points on each side.
- Journeys designed to be followed without colour.

### Phase 2 - Development

- Accessibility labels on every button and every icon.
- Accessibility roles on the controls:
  - buttons and links;
  - check boxes and switches;
  - page and section headings.
- Error messages announced to screen readers.
- The reduced motion setting respected.

### Phase 3 - Verification

- Complete journeys with the TalkBack screen reader.
- Contrast measured in both themes.
- A trial with an enlarged text size.
- The documents reviewed with the RGAA checklist.

### Phase 4 - Follow-up

- Every new version checked.
- Users' feedback taken into account.
- The compliance grid updated.

## Standards applied

- **RGAA 4.1**: the French general accessibility improvement framework.
- **WCAG 2.1**: the international Web Content Accessibility Guidelines, at level AA.
- **Law of 11 February 2005**: the French law on equal rights and opportunities for people with disabilities.
- **Android guidelines**: the accessibility guidelines of the Android platform.

## Limits and planned improvements

- The events map has no complete text alternative yet; the events list stands in for it.
- Some celebration animations are not yet described to screen readers.
- File import by organisers will be made easier to follow without sight.
`;

/**
 * The scope list refers to other built-in documents by name: "lista de verificación RGAA" and
 * "tabla de conformidad RGAA" are the titles those texts carry in Spanish, and both names come
 * back in phases 3 and 4. Renaming either document means updating these mentions too, in each
 * language. They are plain words, not links. To make one pressable it would have to be written as
 * a label in square brackets followed directly by a target in parentheses, and openLegalLink acts
 * only on targets that start with "/legal/" or "http".
 */
const ES = `
# Enfoque de accesibilidad

**Aplicación Mivra**

*Versión 1.0 – en vigor desde el 01/09/2026*

---

## Contexto

Mivra se dirige a todas las personas que asisten a eventos, sean cuales sean sus capacidades visuales, auditivas, motrices o cognitivas.

Por eso la accesibilidad forma parte del proyecto desde su diseño, y no como una corrección al final.

- Una parte del público utiliza un lector de pantalla o un tamaño de texto ampliado.
- Los eventos suelen celebrarse en lugares oscuros o ruidosos.
- La aplicación se usa con una sola mano, a veces de pie y en movimiento.

## Alcance

### Documentos del proyecto

- Las condiciones generales de uso.
- La política de privacidad.
- El aviso legal.
- La lista de verificación RGAA.
- El presente enfoque.
- La tabla de conformidad RGAA.
- Los textos de ayuda de la aplicación.
- El archivo de exportación de los datos personales.

### Aplicación móvil

El enfoque se aplica a toda la aplicación Android: inscripción, búsqueda de eventos, descubrimiento de participantes, mensajería y ajustes.

Los tres idiomas de la aplicación, francés, inglés y español, están incluidos.

## Enfoque por fases

### Fase 1 - Diseño

- Colores contrastados elegidos para los temas claro y oscuro.
- Tamaños de texto legibles.
- Zonas táctiles de al menos 44 puntos de lado.
- Recorridos pensados para seguirse sin el color.

### Fase 2 - Desarrollo

- Etiquetas de accesibilidad en cada botón y cada icono.
- Roles de accesibilidad en los controles:
  - botones y enlaces;
  - casillas de verificación e interruptores;
  - títulos de páginas y de secciones.
- Mensajes de error anunciados a los lectores de pantalla.
- Respeto del ajuste de reducción de animaciones.

### Fase 3 - Verificación

- Recorridos completos con el lector de pantalla TalkBack.
- Medición de los contrastes en los dos temas.
- Prueba con un tamaño de texto ampliado.
- Revisión de los documentos con la lista de verificación RGAA.

### Fase 4 - Seguimiento

- Verificación de cada nueva versión.
- Consideración de los comentarios de los usuarios.
- Actualización de la tabla de conformidad.

## Referencias aplicadas

- **RGAA 4.1**: el referencial general francés de mejora de la accesibilidad.
- **WCAG 2.1**: las pautas internacionales de accesibilidad para el contenido web, en el nivel AA.
- **Ley de 11 de febrero de 2005**: la ley francesa para la igualdad de derechos y oportunidades de las personas con discapacidad.
- **Recomendaciones de Android**: las recomendaciones de accesibilidad de la plataforma Android.

## Límites y mejoras previstas

- El mapa de eventos aún no tiene una alternativa textual completa; la lista de eventos la sustituye.
- Algunas animaciones de celebración aún no se describen a los lectores de pantalla.
- La importación de archivos por los organizadores será más fácil de seguir sin la vista.
`;

/**
 * FR, EN and ES are private to this module, which is why the other texts can reuse the same three
 * names; only this object leaves it. Nothing in the code compares the translations with one
 * another, so a section added to one language has to be carried over to the others by hand. As
 * they stand, all three hold five sections, with two subsections under the scope and four phases.
 * The text also says that the application has three languages and names them, so a new Lang entry
 * calls for a new text here and a change to that sentence in the existing ones.
 */
export const accessibiliteDemarcheContent: LegalTexts = { fr: FR, en: EN, es: ES };
