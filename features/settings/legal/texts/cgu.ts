// Built-in text of the terms of use, in the legal markup; the owners fill in the lines marked
// to be completed.
import type { LegalTexts } from '../legalScreen';

/**
 * Holds the full terms of use as three constant strings, one per language, and exports them
 * together as a single object keyed by language code. There is no logic: the texts are fixed when
 * the module loads, and nothing is substituted into them. The three strings are parallel
 * translations with the same sections, articles and sub-articles in the same order, so a change to
 * a rule in one has to be carried into the other two by hand. Formatting is carried by the markup
 * inside the strings, so line breaks, blank lines and leading marks are part of the data.
 */
const FR = `
# Conditions Générales d'Utilisation

**Application Mivra**

*Version 1.0 – en vigueur à compter du 01/09/2026*

---

## Éditeur et hébergement

**Éditeur de l'application**
Raison sociale : à compléter
Adresse du siège social : à compléter
Adresse e-mail : à compléter
Téléphone : à compléter
Site web : à compléter

**Hébergeur**
Raison sociale : à compléter
Adresse : à compléter
Site web : à compléter

**Prestataire de diffusion et de protection des contenus**
Raison sociale : à compléter
Adresse : à compléter
Site web : à compléter

**Contact pour la protection des données**
Délégué à la protection des données : à compléter
Adresse e-mail : à compléter

---

## Article 1 - Objet

Les présentes Conditions Générales d'Utilisation (ci-après « les Conditions ») ont pour objet de définir les règles d'accès et d'utilisation de l'application mobile Mivra (ci-après « l'Application »).

L'Application permet à des personnes qui participent à un même événement de se découvrir, de se rencontrer et d'échanger, pendant la durée fixée par l'organisateur de cet événement.

L'Application est proposée aux participants et aux organisateurs d'événements dans les conditions décrites ci-dessous.

**L'Application permet notamment :**

- de trouver des événements publics ou accessibles sur invitation ;
- de s'inscrire à un événement et d'y tenir un profil propre à cet événement ;
- de découvrir les autres participants et d'exprimer un intérêt réciproque ;
- d'échanger par messages privés avec les personnes avec qui un intérêt réciproque existe.

Toute utilisation de l'Application suppose l'acceptation préalable et sans réserve des présentes Conditions.

Si vous n'acceptez pas les Conditions, vous devez renoncer à utiliser l'Application.

---

## Article 2 - Définitions

Dans les présentes Conditions, les termes suivants ont le sens qui leur est donné ci-dessous :

- **Application** : l'application mobile Mivra et l'ensemble de ses fonctionnalités ;
- **Éditeur** : la personne morale qui édite et exploite l'Application, identifiée en tête des Conditions ;
- **Utilisateur** : toute personne disposant d'un compte sur l'Application ;
- **Participant** : l'Utilisateur qui s'inscrit à un ou plusieurs événements ;
- **Organisateur** : l'Utilisateur titulaire d'un compte organisation qui publie et gère des événements ;
- **Événement** : la rencontre publiée par un Organisateur, avec sa période d'ouverture dans l'Application ;
- **Match** : l'intérêt réciproque exprimé par deux Participants d'un même Événement ;
- **Contenu** : tout texte, photo ou information publié par un Utilisateur.

Les définitions s'appliquent indifféremment au singulier et au pluriel.

---

## Article 3 - Accès et inscription

### 3.1 - Conditions d'âge

L'Application est réservée aux personnes âgées d'au moins 18 ans.

En créant un compte, l'Utilisateur déclare avoir l'âge requis et la capacité de s'engager au titre des présentes Conditions.

L'Éditeur peut demander à tout moment un justificatif d'âge et suspendre le compte en l'absence de réponse.

### 3.2 - Création du compte

L'inscription se fait depuis l'Application, avec une adresse e-mail ou un compte de connexion tiers accepté par l'Application.

- l'Utilisateur fournit des informations exactes, complètes et à jour ;
- l'adresse e-mail est confirmée par un code envoyé à cette adresse ;
- le mot de passe choisi respecte les règles de sécurité affichées ;
- l'Utilisateur met à jour ses informations dès qu'elles changent.

### 3.3 - Un seul compte par personne

Chaque personne ne peut détenir qu'un seul compte participant.

La création de plusieurs comptes, ou d'un compte au nom d'un tiers, est interdite.

- le compte créé en doublon peut être supprimé sans préavis ;
- les comptes liés à une même personne peuvent être suspendus ;
- l'Utilisateur peut être invité à justifier de son identité.

### 3.4 - Sécurité des identifiants

L'Utilisateur est seul responsable de la confidentialité de ses identifiants.

- il ne communique pas son mot de passe à un tiers ;
- il signale sans délai toute utilisation non autorisée de son compte ;
- il se déconnecte des appareils qu'il partage avec d'autres personnes.

---

## Article 4 - Fonctionnalités

### 4.1 - Profil

Chaque Participant dispose d'un profil de compte et d'un profil propre à chaque Événement auquel il est inscrit.

- **Photos** : le Participant choisit les photos visibles par les autres Participants de l'Événement ;
- **Réponses** : il répond aux questions posées par l'Organisateur lors de l'inscription ;
- **Visibilité** : seules les informations prévues par l'Événement sont montrées aux autres.

### 4.2 - Mise en relation

Pendant la période d'ouverture d'un Événement, le Participant découvre les autres Participants selon les modes proposés par l'Organisateur.

- **Découverte** : le Participant indique son intérêt ou passe au profil suivant ;
- **Catalogue** : il parcourt la liste des Participants qui lui sont présentés ;
- **Intérêts reçus** : il voit les Participants qui ont exprimé un intérêt pour lui.

### 4.3 - Messagerie privée

Un Match ouvre une conversation privée entre les deux Participants concernés.

Les messages ne sont visibles que par les deux Participants de la conversation, sous réserve des signalements prévus à l'article 6.

- un Participant peut signaler un message qui enfreint les Conditions ;
- un Participant bloqué ne peut plus écrire dans la conversation ;
- la conversation se ferme à la fin de la période de l'Événement.

### 4.4 - Accès limité à la durée de chaque événement

Les fonctions de découverte et de messagerie d'un Événement ne sont accessibles que pendant la période d'ouverture fixée par son Organisateur.

- avant l'ouverture, le Participant patiente dans une salle d'attente ;
- après la fermeture, les profils de l'Événement ne sont plus présentés ;
- l'Organisateur peut avancer la fin d'un Événement en cas de nécessité.

La période d'ouverture de chaque Événement est indiquée sur sa page.

---

## Article 5 - Contenus et comportements interdits

### 5.1 - Contenus interdits

L'Utilisateur est responsable des Contenus qu'il publie dans l'Application.

Chaque Contenu doit respecter la loi, les droits des tiers et les présentes Conditions.

**Sont notamment interdits les Contenus :**

- à caractère pornographique, violent ou choquant ;
- haineux, discriminatoires ou incitant à la violence ;
- portant atteinte à la vie privée ou à l'image d'autrui ;
- trompeurs, notamment les photos qui ne représentent pas l'Utilisateur ;
- publicitaires ou promotionnels non sollicités ;
- contrefaisants ou reproduisant l'œuvre d'un tiers sans son accord.

### 5.2 - Comportements interdits

**Sont notamment interdits les comportements suivants :**

- le harcèlement, les menaces ou les insultes envers un autre Utilisateur ;
- l'usurpation de l'identité d'une autre personne ;
- la sollicitation d'argent ou de services rémunérés ;
- la collecte des données des autres Utilisateurs ;
- l'utilisation de moyens automatisés pour accéder à l'Application ;
- toute tentative de contourner les mesures de sécurité de l'Application.

Un comportement interdit dans l'Application l'est aussi lors de l'Événement lui-même.

### 5.3 - Conséquences

En cas de manquement, l'Éditeur ou l'Organisateur peut prendre les mesures proportionnées suivantes :

- le retrait du Contenu en cause ;
- le blocage du Participant au sein de l'Événement ;
- la suspension temporaire du compte ;
- la suppression définitive du compte.

Ces mesures sont prises sans préjudice des actions en justice que l'Éditeur ou les victimes pourraient engager.

---

## Article 6 - Modération

### 6.1 - Par l'organisateur

L'Organisateur et les membres de son équipe modèrent les Participants de leurs Événements.

- ils peuvent retirer un Participant d'un Événement ;
- ils peuvent bloquer un Participant et lever ce blocage ;
- ils traitent les signalements reçus pour leurs Événements.

### 6.2 - Signalements par les utilisateurs

Tout Participant peut signaler une photo, un profil ou un message qu'il estime contraire aux Conditions.

- le signalement indique son motif ;
- il peut être complété par une description ;
- il est transmis à l'équipe de l'Événement concerné ;
- son auteur n'est pas révélé à la personne signalée.

Un Événement peut lui-même être signalé à l'Éditeur depuis sa page.

### 6.3 - Par l'éditeur

L'Éditeur peut intervenir à tout moment pour faire respecter les Conditions.

- il examine les Événements qui lui sont signalés ;
- il peut suspendre un Événement ou avancer sa fin ;
- il peut suspendre ou supprimer le compte d'un Utilisateur ou d'un Organisateur.

### 6.4 - Contester une décision

L'Utilisateur visé par une mesure de modération peut la contester.

La contestation est adressée à l'Éditeur par e-mail, à l'adresse indiquée en tête des Conditions.

- elle précise le compte concerné ;
- elle expose les raisons de la contestation ;
- elle est examinée dans un délai raisonnable.

La décision prise à l'issue de cet examen est communiquée à l'Utilisateur.

---

## Article 7 - Propriété intellectuelle

### 7.1 - Droits de l'éditeur

L'Application, sa structure, ses textes, ses graphismes et ses logiciels sont la propriété de l'Éditeur ou de ses partenaires.

Toute reproduction, représentation ou adaptation, totale ou partielle, sans autorisation écrite est interdite.

L'Utilisateur reçoit un droit personnel, non exclusif et non transférable d'utiliser l'Application.

### 7.2 - Contenus des utilisateurs

L'Utilisateur reste propriétaire des Contenus qu'il publie.

- il autorise leur affichage aux autres Utilisateurs concernés ;
- cette autorisation vaut pour la durée de publication ;
- elle prend fin à la suppression du Contenu ou du compte.

### 7.3 - Marques

Le nom Mivra et son logo sont des signes distinctifs protégés.

Leur utilisation sans l'accord de l'Éditeur est interdite.

---

## Article 8 - Données personnelles

L'Éditeur traite les données personnelles des Utilisateurs dans le respect de la réglementation applicable.

Le détail des traitements figure dans la [Politique de Confidentialité](/legal/confidentialite), qui fait partie intégrante des présentes Conditions.

**L'Utilisateur dispose notamment des droits suivants :**

- le droit d'accéder à ses données et d'en obtenir une copie ;
- le droit de les faire rectifier ;
- le droit de les faire effacer ;
- le droit de s'opposer à certains traitements.

Ces droits s'exercent depuis les paramètres de l'Application ou auprès du contact pour la protection des données.

Les données d'un Événement ne sont communiquées qu'à son Organisateur et à son équipe, dans la limite de ce qui est nécessaire.

L'Utilisateur peut aussi introduire une réclamation auprès de l'autorité de contrôle compétente.

---

## Article 9 - Responsabilité

### 9.1 - De l'éditeur

L'Éditeur met en œuvre les moyens raisonnables pour assurer le bon fonctionnement de l'Application.

Sa responsabilité ne peut être engagée :

- en cas d'interruption due à une maintenance ou à un cas de force majeure ;
- en cas de mauvaise utilisation de l'Application ;
- pour les Contenus publiés par les Utilisateurs ;
- pour le déroulement des Événements, qui relève de leurs Organisateurs.

### 9.2 - De l'utilisateur

L'Utilisateur est responsable de l'usage qu'il fait de l'Application.

Il s'engage à :

- respecter les présentes Conditions et la loi ;
- ne pas nuire aux autres Utilisateurs ;
- garantir l'Éditeur contre toute réclamation liée à ses Contenus ;
- signaler les abus dont il a connaissance.

### 9.3 - Des organisateurs

L'Organisateur est seul responsable de l'Événement qu'il publie, de son déroulement et des informations qui le décrivent.

Il garantit disposer des autorisations nécessaires à la tenue de l'Événement.

Il veille au respect des Conditions par les membres de son équipe.

### 9.4 - Rencontres

Les rencontres entre Utilisateurs se font sous leur seule responsabilité.

L'Éditeur ne vérifie pas l'identité des Utilisateurs et ne peut garantir leur comportement.

Quelques précautions sont recommandées :

- rencontrer une personne pour la première fois dans un lieu public ;
- prévenir un proche de ses déplacements ;
- ne jamais communiquer d'informations bancaires.

---

## Article 10 - Disponibilité et évolution de l'application

### 10.1 - Disponibilité

L'Application est accessible en principe à tout moment.

L'Éditeur ne garantit pas une disponibilité sans interruption ni erreur.

En cas d'indisponibilité prolongée, les Utilisateurs en sont informés dans l'Application.

### 10.2 - Maintenance

L'Éditeur peut interrompre l'accès à l'Application pour des opérations de maintenance.

- les maintenances prévues sont annoncées lorsque c'est possible ;
- une maintenance urgente peut intervenir sans préavis ;
- aucune indemnité n'est due en cas d'interruption.

### 10.3 - Évolutions

L'Éditeur peut faire évoluer l'Application, ajouter, modifier ou retirer des fonctionnalités.

Une mise à jour de l'Application peut être nécessaire pour continuer à l'utiliser.

- les versions trop anciennes peuvent cesser de fonctionner ;
- l'Application indique alors la mise à jour à installer ;
- les données du compte sont conservées lors d'une mise à jour.

---

## Article 11 - Durée et résiliation

### 11.1 - Durée

Les Conditions s'appliquent pour une durée indéterminée à compter de la création du compte.

Elles cessent de s'appliquer à la suppression du compte.

### 11.2 - Suppression par l'utilisateur

L'Utilisateur peut supprimer son compte à tout moment depuis les paramètres de l'Application.

- la suppression est définitive ;
- elle est confirmée par une preuve d'identité ;
- le compte n'est plus visible des autres Utilisateurs ;
- l'Utilisateur peut aussi mettre son compte en pause sans le supprimer.

### 11.3 - Suspension par l'éditeur

L'Éditeur peut suspendre ou supprimer un compte en cas de manquement aux Conditions.

- en cas de Contenu ou de comportement interdit ;
- en cas de fausse déclaration lors de l'inscription ;
- en cas de comptes multiples ;
- à la demande d'une autorité compétente.

### 11.4 - Suppression automatique des données

Les données d'un compte supprimé sont conservées pendant la durée imposée par la loi, sans être visibles des autres Utilisateurs.

À l'issue de ce délai, elles sont effacées de manière définitive.

- les photos sont effacées ;
- les messages sont effacés ;
- les réponses aux questions des Événements sont effacées.

Un compte inactif pendant une longue période peut également être supprimé après information de l'Utilisateur.

---

## Article 12 - Modification des conditions

L'Éditeur peut modifier les présentes Conditions à tout moment.

Les Utilisateurs sont informés de toute modification importante avant son entrée en vigueur.

- l'information est faite dans l'Application ;
- elle peut aussi être faite par e-mail ;
- la date de mise à jour figure en fin de document.

La poursuite de l'utilisation de l'Application après l'entrée en vigueur vaut acceptation des nouvelles Conditions.

L'Utilisateur qui refuse les nouvelles Conditions peut :

- cesser d'utiliser l'Application ;
- supprimer son compte ;
- demander une copie de ses données avant la suppression.

---

## Article 13 - Dispositions générales

### 13.1 - Intégralité

Les présentes Conditions, avec la Politique de Confidentialité, forment l'intégralité de l'accord entre l'Utilisateur et l'Éditeur.

Elles remplacent tout accord antérieur portant sur le même objet.

### 13.2 - Divisibilité

Si une clause des Conditions est déclarée nulle, les autres clauses restent en vigueur.

La clause nulle est remplacée par une clause aussi proche que possible de l'intention d'origine.

### 13.3 - Non-renonciation

Le fait pour l'Éditeur de ne pas se prévaloir d'une clause ne vaut pas renonciation à s'en prévaloir plus tard.

Aucune tolérance ne peut être interprétée comme une modification des Conditions.

---

## Article 14 - Droit applicable et litiges

### 14.1 - Droit applicable

Les présentes Conditions sont soumises au droit français.

Cette règle ne prive pas l'Utilisateur de la protection des règles impératives du pays où il réside.

### 14.2 - Règlement des litiges

En cas de litige, l'Utilisateur s'adresse d'abord à l'Éditeur pour rechercher une solution amiable.

- la réclamation est envoyée à l'adresse e-mail de l'Éditeur ;
- l'Éditeur y répond dans un délai raisonnable ;
- l'Utilisateur consommateur peut recourir gratuitement à un médiateur de la consommation.

À défaut d'accord amiable, le litige est porté devant les juridictions compétentes.

La plateforme européenne de règlement en ligne des litiges est accessible à l'adresse ec.europa.eu/consumers/odr.

---

## Article 15 - Contact

Pour toute question sur les présentes Conditions, l'Utilisateur peut contacter l'Éditeur :

- par e-mail, à l'adresse indiquée en tête des Conditions ;
- par courrier, à l'adresse du siège social ;
- depuis l'Application, par la rubrique d'aide.

Les questions portant sur les données personnelles sont adressées au contact pour la protection des données.

Toute demande reçoit une réponse dans les meilleurs délais.

Les demandes sont traitées en français, en anglais ou en espagnol.

---

*Dernière mise à jour : 01/09/2026*

L'utilisation de l'Application Mivra vaut acceptation pleine et entière des présentes Conditions Générales d'Utilisation.
`;

/**
 * English counterpart of FR, with the same numbering from 1 to 15, so that references such as
 * "article 6" in 4.3 point to the same rule in each language. Its blanks read "to be completed",
 * so a search for the French wording does not find them. The link in article 8 has a translated
 * label but keeps the path /legal/confidentialite, the same in all three texts; if that path
 * changes, all three must follow. Defined words such as Participant, Event and Match keep their
 * capital because article 2 gives them their meaning.
 */
const EN = `
# Terms of Use

**Mivra application**

*Version 1.0 – in force from 01/09/2026*

---

## Publisher and hosting

**Publisher of the application**
Company name: to be completed
Registered office address: to be completed
E-mail address: to be completed
Telephone: to be completed
Website: to be completed

**Host**
Company name: to be completed
Address: to be completed
Website: to be completed

**Content delivery and protection provider**
Company name: to be completed
Address: to be completed
Website: to be completed

**Data protection contact**
Data protection officer: to be completed
E-mail address: to be completed

---

## Article 1 - Purpose

These Terms of Use (hereinafter "the Terms") set out the rules for accessing and using the Mivra mobile application (hereinafter "the Application").

The Application allows people attending the same event to discover, meet and talk to each other during the period set by the organiser of that event.

The Application is offered to event participants and organisers under the conditions described below.

**In particular, the Application lets you:**

- find events that are public or open by invitation;
- register for an event and keep a profile specific to that event;
- discover the other participants and express a mutual interest;
- exchange private messages with the people with whom a mutual interest exists.

Any use of the Application requires the prior and unreserved acceptance of these Terms.

If you do not accept the Terms, you must not use the Application.

---

## Article 2 - Definitions

In these Terms, the following words have the meaning given below:

- **Application**: the Mivra mobile application and all of its features;
- **Publisher**: the legal entity that publishes and operates the Application, identified at the top of the Terms;
- **User**: any person holding an account on the Application;
- **Participant**: a User who registers for one or more events;
- **Organiser**: a User holding an organisation account who publishes and manages events;
- **Event**: a gathering published by an Organiser, with its opening period in the Application;
- **Match**: the mutual interest expressed by two Participants of the same Event;
- **Content**: any text, photo or information published by a User.

The definitions apply equally in the singular and the plural.

---

## Article 3 - Access and registration

### 3.1 - Age requirement

The Application is reserved for people aged 18 or over.

By creating an account, the User declares that they are of the required age and able to commit to these Terms.

The Publisher may at any time ask for proof of age and suspend the account if no answer is given.

### 3.2 - Creating an account

Registration takes place in the Application, with an e-mail address or a third-party sign-in account accepted by the Application.

- the User provides accurate, complete and up-to-date information;
- the e-mail address is confirmed by a code sent to that address;
- the chosen password meets the security rules shown;
- the User updates their information as soon as it changes.

### 3.3 - One account per person

Each person may hold only one participant account.

Creating several accounts, or an account in the name of someone else, is forbidden.

- a duplicate account may be deleted without notice;
- accounts belonging to the same person may be suspended;
- the User may be asked to prove their identity.

### 3.4 - Security of sign-in details

The User alone is responsible for keeping their sign-in details confidential.

- they do not share their password with anyone;
- they report any unauthorised use of their account without delay;
- they sign out of devices they share with other people.

---

## Article 4 - Features

### 4.1 - Profile

Each Participant has an account profile and a profile specific to each Event they are registered for.

- **Photos**: the Participant chooses the photos shown to the other Participants of the Event;
- **Answers**: they answer the questions asked by the Organiser at registration;
- **Visibility**: only the information provided for by the Event is shown to others.

### 4.2 - Matching

During an Event's opening period, the Participant discovers the other Participants through the modes offered by the Organiser.

- **Discovery**: the Participant shows their interest or moves on to the next profile;
- **Catalogue**: they browse the list of Participants presented to them;
- **Likes received**: they see the Participants who have shown an interest in them.

### 4.3 - Private messages

A Match opens a private conversation between the two Participants concerned.

Messages can only be seen by the two Participants of the conversation, subject to the reports provided for in article 6.

- a Participant may report a message that breaches the Terms;
- a blocked Participant can no longer write in the conversation;
- the conversation closes at the end of the Event's period.

### 4.4 - Access limited to each event's period

An Event's discovery and messaging features are available only during the opening period set by its Organiser.

- before the opening, the Participant waits in a waiting room;
- after the closing, the Event's profiles are no longer shown;
- the Organiser may bring forward the end of an Event when necessary.

The opening period of each Event is shown on its page.

---

## Article 5 - Forbidden content and behaviour

### 5.1 - Forbidden content

The User is responsible for the Content they publish in the Application.

All Content must respect the law, the rights of others and these Terms.

**In particular, Content is forbidden that is:**

- pornographic, violent or shocking;
- hateful, discriminatory or inciting violence;
- harmful to the privacy or image of others;
- misleading, in particular photos that do not show the User;
- unsolicited advertising or promotion;
- infringing, or reproducing the work of others without their consent.

### 5.2 - Forbidden behaviour

**In particular, the following behaviour is forbidden:**

- harassing, threatening or insulting another User;
- impersonating another person;
- asking for money or paid services;
- collecting other Users' data;
- using automated means to access the Application;
- any attempt to get around the Application's security measures.

Behaviour forbidden in the Application is also forbidden at the Event itself.

### 5.3 - Consequences

In the event of a breach, the Publisher or the Organiser may take the following proportionate measures:

- removal of the Content concerned;
- blocking of the Participant within the Event;
- temporary suspension of the account;
- permanent deletion of the account.

These measures are without prejudice to any legal action that the Publisher or the victims may bring.

---

## Article 6 - Moderation

### 6.1 - By the organiser

The Organiser and the members of their team moderate the Participants of their Events.

- they may remove a Participant from an Event;
- they may block a Participant and lift that block;
- they handle the reports received for their Events.

### 6.2 - Reports by users

Any Participant may report a photo, a profile or a message that they consider contrary to the Terms.

- the report states its reason;
- it may be completed with a description;
- it is sent to the team of the Event concerned;
- its author is not revealed to the person reported.

An Event itself may be reported to the Publisher from its page.

### 6.3 - By the publisher

The Publisher may step in at any time to enforce the Terms.

- it examines the Events reported to it;
- it may suspend an Event or bring forward its end;
- it may suspend or delete the account of a User or an Organiser.

### 6.4 - Contesting a decision

A User subject to a moderation measure may contest it.

The challenge is sent to the Publisher by e-mail, at the address given at the top of the Terms.

- it states the account concerned;
- it sets out the reasons for the challenge;
- it is examined within a reasonable time.

The decision taken after this examination is sent to the User.

---

## Article 7 - Intellectual property

### 7.1 - The publisher's rights

The Application, its structure, texts, graphics and software are the property of the Publisher or its partners.

Any reproduction, representation or adaptation, in whole or in part, without written permission is forbidden.

The User receives a personal, non-exclusive and non-transferable right to use the Application.

### 7.2 - Users' content

The User remains the owner of the Content they publish.

- they allow it to be shown to the other Users concerned;
- this permission lasts for as long as the Content is published;
- it ends when the Content or the account is deleted.

### 7.3 - Trademarks

The Mivra name and logo are protected distinctive signs.

Using them without the Publisher's consent is forbidden.

---

## Article 8 - Personal data

The Publisher processes Users' personal data in accordance with the applicable regulations.

The details of the processing are set out in the [Privacy Policy](/legal/confidentialite), which forms an integral part of these Terms.

**In particular, the User has the following rights:**

- the right to access their data and obtain a copy of it;
- the right to have it corrected;
- the right to have it erased;
- the right to object to certain processing.

These rights are exercised from the Application's settings or through the data protection contact.

An Event's data is shared only with its Organiser and their team, within the limits of what is necessary.

The User may also lodge a complaint with the competent supervisory authority.

---

## Article 9 - Liability

### 9.1 - Of the publisher

The Publisher uses reasonable means to keep the Application working properly.

It cannot be held liable:

- for an interruption due to maintenance or force majeure;
- for misuse of the Application;
- for the Content published by Users;
- for the running of Events, which is the responsibility of their Organisers.

### 9.2 - Of the user

The User is responsible for the way they use the Application.

They undertake to:

- comply with these Terms and the law;
- not harm other Users;
- indemnify the Publisher against any claim relating to their Content;
- report any abuse they become aware of.

### 9.3 - Of organisers

The Organiser alone is responsible for the Event they publish, how it runs and the information describing it.

They guarantee that they hold the authorisations needed to hold the Event.

They ensure that the members of their team comply with the Terms.

### 9.4 - Meetings

Meetings between Users take place under their sole responsibility.

The Publisher does not check Users' identities and cannot guarantee how they behave.

A few precautions are recommended:

- meet someone for the first time in a public place;
- tell someone close to you where you are going;
- never share bank details.

---

## Article 10 - Availability and changes of the application

### 10.1 - Availability

The Application is in principle available at all times.

The Publisher does not guarantee availability without interruption or error.

In the event of a prolonged outage, Users are informed in the Application.

### 10.2 - Maintenance

The Publisher may interrupt access to the Application for maintenance.

- planned maintenance is announced whenever possible;
- urgent maintenance may take place without notice;
- no compensation is due for an interruption.

### 10.3 - Changes

The Publisher may change the Application and add, modify or remove features.

An update of the Application may be needed to keep using it.

- versions that are too old may stop working;
- the Application then shows the update to install;
- the account's data is kept during an update.

---

## Article 11 - Duration and termination

### 11.1 - Duration

The Terms apply for an indefinite period from the creation of the account.

They cease to apply when the account is deleted.

### 11.2 - Deletion by the user

The User may delete their account at any time from the Application's settings.

- deletion is permanent;
- it is confirmed by a proof of identity;
- the account is no longer visible to other Users;
- the User may also pause their account without deleting it.

### 11.3 - Suspension by the publisher

The Publisher may suspend or delete an account in the event of a breach of the Terms.

- in the event of forbidden Content or behaviour;
- in the event of a false statement at registration;
- in the event of multiple accounts;
- at the request of a competent authority.

### 11.4 - Automatic deletion of data

The data of a deleted account is kept for the period required by law, without being visible to other Users.

At the end of that period, it is permanently erased.

- photos are erased;
- messages are erased;
- answers to Event questions are erased.

An account that has been inactive for a long period may also be deleted after the User has been informed.

---

## Article 12 - Changes to the terms

The Publisher may change these Terms at any time.

Users are informed of any significant change before it comes into force.

- the information is given in the Application;
- it may also be given by e-mail;
- the date of the update appears at the end of the document.

Continuing to use the Application after the changes come into force means accepting the new Terms.

A User who refuses the new Terms may:

- stop using the Application;
- delete their account;
- ask for a copy of their data before deletion.

---

## Article 13 - General provisions

### 13.1 - Entire agreement

These Terms, together with the Privacy Policy, form the entire agreement between the User and the Publisher.

They replace any earlier agreement on the same subject.

### 13.2 - Severability

If a clause of the Terms is declared void, the other clauses remain in force.

The void clause is replaced by a clause as close as possible to the original intention.

### 13.3 - No waiver

The Publisher's failure to rely on a clause does not mean that it waives the right to rely on it later.

No tolerance may be interpreted as a change to the Terms.

---

## Article 14 - Applicable law and disputes

### 14.1 - Applicable law

These Terms are governed by French law.

This rule does not deprive the User of the protection of the mandatory rules of the country where they live.

### 14.2 - Settling disputes

In the event of a dispute, the User first contacts the Publisher to seek an amicable solution.

- the complaint is sent to the Publisher's e-mail address;
- the Publisher answers within a reasonable time;
- a User who is a consumer may use a consumer mediator free of charge.

Failing an amicable agreement, the dispute is brought before the competent courts.

The European online dispute resolution platform is available at ec.europa.eu/consumers/odr.

---

## Article 15 - Contact

For any question about these Terms, the User may contact the Publisher:

- by e-mail, at the address given at the top of the Terms;
- by post, at the registered office address;
- from the Application, through the help section.

Questions about personal data are sent to the data protection contact.

Every request is answered as soon as possible.

Requests are handled in French, English or Spanish.

---

*Last updated: 01/09/2026*

Using the Mivra Application means full and complete acceptance of these Terms of Use.
`;

/**
 * Spanish counterpart, with its blanks marked "por completar". Facts repeated in each translation
 * have to agree: version 1.0, the date at the top and bottom, the minimum age of 18 in 3.1, and
 * French law in 14.1. A new date, for example, means six edits, two in each string. Article 15
 * says requests are handled in French, English or Spanish, which matches the three languages
 * offered here, so adding or dropping a language touches that sentence in each text as well.
 */
const ES = `
# Condiciones Generales de Uso

**Aplicación Mivra**

*Versión 1.0 – en vigor desde el 01/09/2026*

---

## Editor y alojamiento

**Editor de la aplicación**
Razón social: por completar
Domicilio social: por completar
Correo electrónico: por completar
Teléfono: por completar
Sitio web: por completar

**Proveedor de alojamiento**
Razón social: por completar
Dirección: por completar
Sitio web: por completar

**Proveedor de distribución y protección de contenidos**
Razón social: por completar
Dirección: por completar
Sitio web: por completar

**Contacto para la protección de datos**
Delegado de protección de datos: por completar
Correo electrónico: por completar

---

## Artículo 1 - Objeto

Las presentes Condiciones Generales de Uso (en adelante, «las Condiciones») establecen las normas de acceso y uso de la aplicación móvil Mivra (en adelante, «la Aplicación»).

La Aplicación permite a las personas que asisten a un mismo evento descubrirse, conocerse y conversar durante el período fijado por el organizador de dicho evento.

La Aplicación se ofrece a los participantes y a los organizadores de eventos en las condiciones que se describen a continuación.

**La Aplicación permite en particular:**

- encontrar eventos públicos o accesibles por invitación;
- inscribirse en un evento y mantener un perfil propio de ese evento;
- descubrir a los demás participantes y expresar un interés mutuo;
- intercambiar mensajes privados con las personas con las que existe un interés mutuo.

Todo uso de la Aplicación supone la aceptación previa y sin reservas de las presentes Condiciones.

Si no acepta las Condiciones, debe renunciar a utilizar la Aplicación.

---

## Artículo 2 - Definiciones

En las presentes Condiciones, los términos siguientes tienen el significado que se indica a continuación:

- **Aplicación**: la aplicación móvil Mivra y el conjunto de sus funciones;
- **Editor**: la persona jurídica que edita y explota la Aplicación, identificada al principio de las Condiciones;
- **Usuario**: toda persona que dispone de una cuenta en la Aplicación;
- **Participante**: el Usuario que se inscribe en uno o varios eventos;
- **Organizador**: el Usuario titular de una cuenta de organización que publica y gestiona eventos;
- **Evento**: el encuentro publicado por un Organizador, con su período de apertura en la Aplicación;
- **Match**: el interés mutuo expresado por dos Participantes de un mismo Evento;
- **Contenido**: todo texto, foto o información publicado por un Usuario.

Las definiciones se aplican indistintamente en singular y en plural.

---

## Artículo 3 - Acceso e inscripción

### 3.1 - Requisito de edad

La Aplicación está reservada a personas de al menos 18 años.

Al crear una cuenta, el Usuario declara tener la edad requerida y la capacidad de obligarse en virtud de las presentes Condiciones.

El Editor puede solicitar en cualquier momento un justificante de edad y suspender la cuenta si no recibe respuesta.

### 3.2 - Creación de la cuenta

La inscripción se realiza desde la Aplicación, con una dirección de correo electrónico o una cuenta de inicio de sesión de terceros aceptada por la Aplicación.

- el Usuario facilita información exacta, completa y actualizada;
- la dirección de correo se confirma con un código enviado a esa dirección;
- la contraseña elegida cumple las reglas de seguridad indicadas;
- el Usuario actualiza sus datos en cuanto cambian.

### 3.3 - Una sola cuenta por persona

Cada persona solo puede tener una cuenta de participante.

Está prohibido crear varias cuentas o una cuenta a nombre de otra persona.

- la cuenta duplicada puede eliminarse sin previo aviso;
- las cuentas de una misma persona pueden suspenderse;
- se puede pedir al Usuario que acredite su identidad.

### 3.4 - Seguridad de los datos de acceso

El Usuario es el único responsable de la confidencialidad de sus datos de acceso.

- no comunica su contraseña a nadie;
- informa sin demora de cualquier uso no autorizado de su cuenta;
- cierra la sesión en los dispositivos que comparte con otras personas.

---

## Artículo 4 - Funciones

### 4.1 - Perfil

Cada Participante dispone de un perfil de cuenta y de un perfil propio de cada Evento en el que está inscrito.

- **Fotos**: el Participante elige las fotos visibles para los demás Participantes del Evento;
- **Respuestas**: responde a las preguntas planteadas por el Organizador en la inscripción;
- **Visibilidad**: solo se muestra a los demás la información prevista por el Evento.

### 4.2 - Puesta en contacto

Durante el período de apertura de un Evento, el Participante descubre a los demás Participantes según los modos ofrecidos por el Organizador.

- **Descubrimiento**: el Participante indica su interés o pasa al perfil siguiente;
- **Catálogo**: recorre la lista de Participantes que se le presentan;
- **Intereses recibidos**: ve a los Participantes que han mostrado interés por él.

### 4.3 - Mensajería privada

Un Match abre una conversación privada entre los dos Participantes implicados.

Los mensajes solo son visibles para los dos Participantes de la conversación, sin perjuicio de las denuncias previstas en el artículo 6.

- un Participante puede denunciar un mensaje que infrinja las Condiciones;
- un Participante bloqueado ya no puede escribir en la conversación;
- la conversación se cierra al final del período del Evento.

### 4.4 - Acceso limitado al período de cada evento

Las funciones de descubrimiento y mensajería de un Evento solo están disponibles durante el período de apertura fijado por su Organizador.

- antes de la apertura, el Participante espera en una sala de espera;
- tras el cierre, los perfiles del Evento dejan de mostrarse;
- el Organizador puede adelantar el final de un Evento si es necesario.

El período de apertura de cada Evento se indica en su página.

---

## Artículo 5 - Contenidos y conductas prohibidos

### 5.1 - Contenidos prohibidos

El Usuario es responsable de los Contenidos que publica en la Aplicación.

Todo Contenido debe respetar la ley, los derechos de terceros y las presentes Condiciones.

**Están prohibidos en particular los Contenidos:**

- de carácter pornográfico, violento o chocante;
- de odio, discriminatorios o que inciten a la violencia;
- que atenten contra la intimidad o la imagen de otras personas;
- engañosos, en particular las fotos que no representan al Usuario;
- publicitarios o promocionales no solicitados;
- que infrinjan derechos o reproduzcan la obra de un tercero sin su consentimiento.

### 5.2 - Conductas prohibidas

**Están prohibidas en particular las conductas siguientes:**

- acosar, amenazar o insultar a otro Usuario;
- suplantar la identidad de otra persona;
- solicitar dinero o servicios remunerados;
- recopilar los datos de otros Usuarios;
- utilizar medios automatizados para acceder a la Aplicación;
- cualquier intento de eludir las medidas de seguridad de la Aplicación.

Una conducta prohibida en la Aplicación también lo está durante el propio Evento.

### 5.3 - Consecuencias

En caso de incumplimiento, el Editor o el Organizador puede adoptar las siguientes medidas proporcionadas:

- la retirada del Contenido en cuestión;
- el bloqueo del Participante en el Evento;
- la suspensión temporal de la cuenta;
- la eliminación definitiva de la cuenta.

Estas medidas se adoptan sin perjuicio de las acciones judiciales que el Editor o las víctimas puedan emprender.

---

## Artículo 6 - Moderación

### 6.1 - Por el organizador

El Organizador y los miembros de su equipo moderan a los Participantes de sus Eventos.

- pueden retirar a un Participante de un Evento;
- pueden bloquear a un Participante y levantar ese bloqueo;
- tramitan las denuncias recibidas sobre sus Eventos.

### 6.2 - Denuncias de los usuarios

Cualquier Participante puede denunciar una foto, un perfil o un mensaje que considere contrario a las Condiciones.

- la denuncia indica su motivo;
- puede completarse con una descripción;
- se transmite al equipo del Evento afectado;
- su autor no se revela a la persona denunciada.

Un Evento también puede denunciarse ante el Editor desde su página.

### 6.3 - Por el editor

El Editor puede intervenir en cualquier momento para hacer cumplir las Condiciones.

- examina los Eventos que se le denuncian;
- puede suspender un Evento o adelantar su final;
- puede suspender o eliminar la cuenta de un Usuario o de un Organizador.

### 6.4 - Impugnar una decisión

El Usuario afectado por una medida de moderación puede impugnarla.

La impugnación se envía al Editor por correo electrónico, a la dirección indicada al principio de las Condiciones.

- precisa la cuenta afectada;
- expone los motivos de la impugnación;
- se examina en un plazo razonable.

La decisión adoptada tras ese examen se comunica al Usuario.

---

## Artículo 7 - Propiedad intelectual

### 7.1 - Derechos del editor

La Aplicación, su estructura, sus textos, sus gráficos y sus programas son propiedad del Editor o de sus socios.

Queda prohibida toda reproducción, representación o adaptación, total o parcial, sin autorización por escrito.

El Usuario recibe un derecho personal, no exclusivo e intransferible de uso de la Aplicación.

### 7.2 - Contenidos de los usuarios

El Usuario sigue siendo propietario de los Contenidos que publica.

- autoriza que se muestren a los demás Usuarios afectados;
- esta autorización vale mientras dure la publicación;
- termina con la eliminación del Contenido o de la cuenta.

### 7.3 - Marcas

El nombre Mivra y su logotipo son signos distintivos protegidos.

Está prohibido utilizarlos sin el consentimiento del Editor.

---

## Artículo 8 - Datos personales

El Editor trata los datos personales de los Usuarios de conformidad con la normativa aplicable.

El detalle de los tratamientos figura en la [Política de Privacidad](/legal/confidentialite), que forma parte integrante de las presentes Condiciones.

**El Usuario dispone en particular de los siguientes derechos:**

- el derecho a acceder a sus datos y obtener una copia;
- el derecho a rectificarlos;
- el derecho a suprimirlos;
- el derecho a oponerse a determinados tratamientos.

Estos derechos se ejercen desde los ajustes de la Aplicación o ante el contacto para la protección de datos.

Los datos de un Evento solo se comunican a su Organizador y a su equipo, dentro de lo necesario.

El Usuario también puede presentar una reclamación ante la autoridad de control competente.

---

## Artículo 9 - Responsabilidad

### 9.1 - Del editor

El Editor pone los medios razonables para garantizar el buen funcionamiento de la Aplicación.

No se le podrá exigir responsabilidad:

- en caso de interrupción debida a mantenimiento o a fuerza mayor;
- en caso de uso indebido de la Aplicación;
- por los Contenidos publicados por los Usuarios;
- por el desarrollo de los Eventos, que corresponde a sus Organizadores.

### 9.2 - Del usuario

El Usuario es responsable del uso que hace de la Aplicación.

Se compromete a:

- respetar las presentes Condiciones y la ley;
- no perjudicar a los demás Usuarios;
- mantener indemne al Editor frente a cualquier reclamación relativa a sus Contenidos;
- denunciar los abusos de los que tenga conocimiento.

### 9.3 - De los organizadores

El Organizador es el único responsable del Evento que publica, de su desarrollo y de la información que lo describe.

Garantiza disponer de las autorizaciones necesarias para celebrar el Evento.

Vela por que los miembros de su equipo respeten las Condiciones.

### 9.4 - Encuentros

Los encuentros entre Usuarios se producen bajo su exclusiva responsabilidad.

El Editor no verifica la identidad de los Usuarios y no puede garantizar su comportamiento.

Se recomiendan algunas precauciones:

- quedar con alguien por primera vez en un lugar público;
- avisar a una persona cercana de sus desplazamientos;
- no comunicar nunca datos bancarios.

---

## Artículo 10 - Disponibilidad y evolución de la aplicación

### 10.1 - Disponibilidad

La Aplicación está disponible, en principio, en todo momento.

El Editor no garantiza una disponibilidad sin interrupciones ni errores.

En caso de indisponibilidad prolongada, se informa a los Usuarios en la Aplicación.

### 10.2 - Mantenimiento

El Editor puede interrumpir el acceso a la Aplicación para realizar tareas de mantenimiento.

- los mantenimientos previstos se anuncian cuando es posible;
- un mantenimiento urgente puede realizarse sin previo aviso;
- no se debe ninguna indemnización por una interrupción.

### 10.3 - Evoluciones

El Editor puede hacer evolucionar la Aplicación y añadir, modificar o retirar funciones.

Puede ser necesaria una actualización de la Aplicación para seguir utilizándola.

- las versiones demasiado antiguas pueden dejar de funcionar;
- la Aplicación indica entonces la actualización que debe instalarse;
- los datos de la cuenta se conservan durante una actualización.

---

## Artículo 11 - Duración y resolución

### 11.1 - Duración

Las Condiciones se aplican por tiempo indefinido desde la creación de la cuenta.

Dejan de aplicarse con la eliminación de la cuenta.

### 11.2 - Eliminación por el usuario

El Usuario puede eliminar su cuenta en cualquier momento desde los ajustes de la Aplicación.

- la eliminación es definitiva;
- se confirma con una prueba de identidad;
- la cuenta deja de ser visible para los demás Usuarios;
- el Usuario también puede pausar su cuenta sin eliminarla.

### 11.3 - Suspensión por el editor

El Editor puede suspender o eliminar una cuenta en caso de incumplimiento de las Condiciones.

- en caso de Contenido o conducta prohibidos;
- en caso de declaración falsa en la inscripción;
- en caso de cuentas múltiples;
- a petición de una autoridad competente.

### 11.4 - Eliminación automática de los datos

Los datos de una cuenta eliminada se conservan durante el plazo que exige la ley, sin ser visibles para los demás Usuarios.

Al término de ese plazo, se borran de forma definitiva.

- las fotos se borran;
- los mensajes se borran;
- las respuestas a las preguntas de los Eventos se borran.

Una cuenta inactiva durante un largo período también puede eliminarse tras informar al Usuario.

---

## Artículo 12 - Modificación de las condiciones

El Editor puede modificar las presentes Condiciones en cualquier momento.

Se informa a los Usuarios de cualquier modificación importante antes de su entrada en vigor.

- la información se da en la Aplicación;
- también puede darse por correo electrónico;
- la fecha de actualización figura al final del documento.

Seguir utilizando la Aplicación tras la entrada en vigor supone aceptar las nuevas Condiciones.

El Usuario que rechace las nuevas Condiciones puede:

- dejar de utilizar la Aplicación;
- eliminar su cuenta;
- pedir una copia de sus datos antes de la eliminación.

---

## Artículo 13 - Disposiciones generales

### 13.1 - Acuerdo íntegro

Las presentes Condiciones, junto con la Política de Privacidad, constituyen el acuerdo íntegro entre el Usuario y el Editor.

Sustituyen cualquier acuerdo anterior sobre el mismo objeto.

### 13.2 - Divisibilidad

Si una cláusula de las Condiciones se declara nula, las demás cláusulas siguen en vigor.

La cláusula nula se sustituye por otra lo más cercana posible a la intención original.

### 13.3 - No renuncia

Que el Editor no haga valer una cláusula no supone que renuncie a hacerla valer más adelante.

Ninguna tolerancia puede interpretarse como una modificación de las Condiciones.

---

## Artículo 14 - Derecho aplicable y litigios

### 14.1 - Derecho aplicable

Las presentes Condiciones se rigen por el derecho francés.

Esta regla no priva al Usuario de la protección de las normas imperativas del país en el que reside.

### 14.2 - Resolución de litigios

En caso de litigio, el Usuario se dirige primero al Editor para buscar una solución amistosa.

- la reclamación se envía a la dirección de correo del Editor;
- el Editor responde en un plazo razonable;
- el Usuario consumidor puede recurrir gratuitamente a un mediador de consumo.

A falta de acuerdo amistoso, el litigio se somete a los tribunales competentes.

La plataforma europea de resolución de litigios en línea está disponible en ec.europa.eu/consumers/odr.

---

## Artículo 15 - Contacto

Para cualquier pregunta sobre las presentes Condiciones, el Usuario puede ponerse en contacto con el Editor:

- por correo electrónico, en la dirección indicada al principio de las Condiciones;
- por correo postal, en el domicilio social;
- desde la Aplicación, en la sección de ayuda.

Las preguntas sobre datos personales se dirigen al contacto para la protección de datos.

Toda solicitud recibe respuesta lo antes posible.

Las solicitudes se atienden en francés, inglés o español.

---

*Última actualización: 01/09/2026*

El uso de la Aplicación Mivra supone la aceptación plena y completa de las presentes Condiciones Generales de Uso.
`;

/**
 * The only export; the three strings are reachable from outside solely through its keys fr, en and
 * es. The annotation lets the compiler check the object's shape against LegalTexts, but all three
 * values are strings, so it is no guard against pairing a key with the wrong language. LegalTexts
 * comes in through a type-only import, which is erased when compiled, so this module does not load
 * the legal screen at run time and adds no import cycle if that screen loads this text.
 */
export const cguContent: LegalTexts = { fr: FR, en: EN, es: ES };
